import type { ApiResponse } from '@/api/api_response';
import { Env } from '@/env';
import type { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import { Repository } from '@/repositories/repository';
import { publishCall, ResponseStream } from '@/utils/response_stream';
import { formatYMMDD } from '@/utils/utilities';
import type { ShareType } from '@/models/home/share_type';

/** The dashboard's bloc for the diet calendar (and the share link of a meal). */
export class FoodsBloc {
  readonly repository = new Repository();
  readonly dietCalendar = new ResponseStream<FoodWidgetsChartModel[]>();
  readonly shareStream = new ResponseStream<string>();

  /** Loads the recent days' eaten figures into `Env.dietCalendar`; completes after its last value. */
  foodWidgetsChart(): Promise<ApiResponse<FoodWidgetsChartModel[]>> {
    return publishCall(this.dietCalendar, async () => {
      const days = await this.repository.foodWidgetsChart();
      Env.dietCalendar = days;
      return days;
    });
  }

  /** Asks for a link to one meal of `date`; the link (possibly empty) on `shareStream`. */
  shareFood(type: ShareType, meal: string, date: Date): Promise<ApiResponse<string>> {
    return publishCall(this.shareStream, async () => (await this.repository.shareFood(type, meal, formatYMMDD(date))) ?? '');
  }
}
