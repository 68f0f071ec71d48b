/*
 * Loads, adds to and edits the list of custom foods through the repository, with one stream per
 * operation so that a save cannot be mistaken for a reload. Each method hands its call to
 * `publishCall` and returns the same result to its caller. The writes do not touch
 * `customFoodsStream`, so a listener there sees a new list only after another `getCustomFood()`.
 */
import { ApiResponse } from '@/api/api_response';
import type { FoodCustomsModel } from '@/models/food/food_model';
import { Repository, type CustomFoodFields } from '@/repositories/repository';
import { LatestRequest } from '@/utils/latest_request';
import { publishCall, ResponseStream } from '@/utils/response_stream';

/**
 * The user's own foods: the list, and creating or changing one (the server answers
 * the whole list each time). After `dispose()` late answers reach nobody.
 */
export class CustomFoodBloc {
  readonly repository: Repository;
  readonly customFoodsStream = new ResponseStream<FoodCustomsModel[]>();
  readonly addCustomFoodStream = new ResponseStream<FoodCustomsModel[]>();
  readonly updateCustomFoodStream = new ResponseStream<FoodCustomsModel[]>();
  /**
   * Guards the list loads only; the two writes pass no guard, so a second save does not supersede
   * the first.
   */
  private readonly lists = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  getCustomFood(): Promise<ApiResponse<FoodCustomsModel[]>> {
    return publishCall(this.customFoodsStream, () => this.repository.getCustomFood(), { latest: this.lists });
  }

  addCustomFood(food: CustomFoodFields): Promise<ApiResponse<FoodCustomsModel[]>> {
    return publishCall(this.addCustomFoodStream, () => this.repository.addCustomFood(food));
  }

  updateCustomFood(id: number, food: CustomFoodFields): Promise<ApiResponse<FoodCustomsModel[]>> {
    return publishCall(this.updateCustomFoodStream, () => this.repository.updateCustomFood(id, food), {
      loading: 'updateCustomFood...',
      failed: 'Failed to updateCustomFood...',
    });
  }

  dispose(): void {
    this.lists.cancel();
    this.customFoodsStream.close();
    this.addCustomFoodStream.close();
    this.updateCustomFoodStream.close();
  }
}
