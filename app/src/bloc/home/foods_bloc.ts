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
  async foodWidgetsChart(): Promise<ApiResponse<FoodWidgetsChartModel[]>> {
    this.dietCalendar.add(ApiResponse.loading('Geting all food groups...'));
    let result: ApiResponse<FoodWidgetsChartModel[]>;
    try {
      const days = await this.repository.foodWidgetsChart();
      Env.dietCalendar = days;
      result = ApiResponse.completed(days);
    } catch (error) {
      result = ApiResponse.error('Failed to get all food groups...');
      console.error(error);
      crashReports.captureException(error);
    }
    this.dietCalendar.add(result);
    return result;
  }

  /** Asks for a link to one meal of `date`; the link (possibly empty) on `shareStream`. */
  async shareFood(type: ShareType, meal: string, date: Date): Promise<ApiResponse<string>> {
    this.shareStream.add(ApiResponse.loading('Geting all food groups...'));
    let result: ApiResponse<string>;
    try {
      const link = await this.repository.shareFood(type, meal, formatYMMDD(date));
      result = ApiResponse.completed(link ?? '');
    } catch (error) {
      result = ApiResponse.error('Failed to get all food groups...');
      console.error(error);
      crashReports.captureException(error);
    }
    this.shareStream.add(result);
    return result;
  }
}
