import { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import type { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import { crashReports } from '@/platform/crash_reports';
import { Repository } from '@/repositories/repository';
import { ResponseStream } from '@/utils/response_stream';
import { formatYMMDD } from '@/utils/utilities';
import type { ShareType } from '@/models/home/share_type';

/** The dashboard's bloc for the diet calendar (and the share link of a meal). */
export class FoodsBloc {
  readonly repository = new Repository();
  readonly dietCalendar = new ResponseStream<FoodWidgetsChartModel[]>();
  readonly shareStream = new ResponseStream<string>();

  /** Loads the recent days' eaten figures into `Env.dietCalendar`; completes after its last value. */
  async foodWidgetsChart(): Promise<void> {
    this.dietCalendar.add(ApiResponse.loading('Geting all food groups...'));
    try {
      const days = await this.repository.foodWidgetsChart();
      Env.dietCalendar = days;
      this.dietCalendar.add(ApiResponse.completed(days));
    } catch (error) {
      this.dietCalendar.add(ApiResponse.error('Failed to get all food groups...'));
      console.error(error);
      crashReports.captureException(error);
    }
  }

  /** Asks for a link to one meal of `date`; the link (possibly empty) on `shareStream`. */
  async shareFood(type: ShareType, meal: string, date: Date): Promise<void> {
    this.shareStream.add(ApiResponse.loading('Geting all food groups...'));
    try {
      const link = await this.repository.shareFood(type, meal, formatYMMDD(date));
      this.shareStream.add(ApiResponse.completed(link ?? ''));
    } catch (error) {
      this.shareStream.add(ApiResponse.error('Failed to get all food groups...'));
      console.error(error);
      crashReports.captureException(error);
    }
  }
}
