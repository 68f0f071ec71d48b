import { ApiResponse } from '@/api/api_response';
import type { FoodCustomsModel } from '@/models/food/food_model';
import { crashReports } from '@/platform/crash_reports';
import { Repository, type CustomFoodFields } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { ResponseStream } from '@/utils/response_stream';

/**
 * The user's own foods: the list, and creating or changing one (the server answers
 * the whole list each time). After `dispose()` late answers reach nobody.
 */
export class CustomFoodBloc {
  readonly repository: Repository;
  readonly customFoodsStream = new ResponseStream<FoodCustomsModel[]>();
  readonly addCustomFoodStream = new ResponseStream<FoodCustomsModel[]>();
  readonly updateCustomFoodStream = new ResponseStream<FoodCustomsModel[]>();
  private readonly lists = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  private async run(
    stream: ResponseStream<FoodCustomsModel[]>,
    call: () => Promise<FoodCustomsModel[]>,
    loading: string,
    failed: string,
    current: () => boolean = () => true,
  ): Promise<ApiResponse<FoodCustomsModel[]>> {
    stream.add(ApiResponse.loading(loading));
    let result: ApiResponse<FoodCustomsModel[]>;
    try {
      result = ApiResponse.completed(await call());
    } catch (error) {
      console.error(error);
      crashReports.captureException(error);
      result = ApiResponse.error(failed);
    }
    if (current()) stream.add(result);
    return result;
  }

  getCustomFood(): Promise<ApiResponse<FoodCustomsModel[]>> {
    return this.run(
      this.customFoodsStream,
      () => this.repository.getCustomFood(),
      'Geting all food groups...',
      'Failed to get all food groups...',
      this.lists.begin(),
    );
  }

  addCustomFood(food: CustomFoodFields): Promise<ApiResponse<FoodCustomsModel[]>> {
    return this.run(
      this.addCustomFoodStream,
      () => this.repository.addCustomFood(food),
      'Geting all food groups...',
      'Failed to get all food groups...',
    );
  }

  updateCustomFood(id: number, food: CustomFoodFields): Promise<ApiResponse<FoodCustomsModel[]>> {
    return this.run(
      this.updateCustomFoodStream,
      () => this.repository.updateCustomFood(id, food),
      'updateCustomFood...',
      'Failed to updateCustomFood...',
    );
  }

  dispose(): void {
    this.lists.cancel();
    this.customFoodsStream.close();
    this.addCustomFoodStream.close();
    this.updateCustomFoodStream.close();
  }
}
