import { ApiResponse, Status } from '@/api/api_response';
import { fetchDashboardScreenSubject } from '@/bloc/home/dashboard_signals';
import { Env } from '@/env';
import type { AddOrUpdateFoodResponseModel } from '@/models/food/add_or_update_food_response_model';
import type { CategoriesModel } from '@/models/food/categories_model';
import type { FoodModel } from '@/models/food/food_model';
import type { DietDetailsModel } from '@/models/home/home_screen_model';
import { Repository } from '@/repositories/repository';
import { readAmount } from '@/utils/home/dashboard_figures';
import { LatestRequest } from '@/utils/latest_request';
import { publishCall, ResponseStream } from '@/utils/response_stream';
import { formatAsYYYYMMDD, toEnglishDigits } from '@/utils/utilities';

/** The foods of one group, with the group they were asked for. */
export interface GroupFoods {
  groupId: number;
  foods: FoodModel[];
}

/** A favourite toggle's outcome: the server's state after it, when the answer says. */
export interface FavoriteToggle {
  foodId: number;
  favorite: boolean | undefined;
}

/** The calorie id sent for a unit given as text: empty or unreadable gives 0 (which the server refuses). */
function calorieIdOf(text: string): number {
  const id = Number(toEnglishDigits(text).trim());
  return text.trim() !== '' && Number.isInteger(id) ? id : 0;
}

/**
 * The food picker's and the amount dialog's bloc: search, groups, favourites and the
 * diary writes. Each method publishes on its stream and returns its final result.
 */
export class AddFoodBloc {
  readonly repository: Repository;
  readonly categoriesStream = new ResponseStream<CategoriesModel[]>();
  readonly groupFoodsStream = new ResponseStream<GroupFoods>();
  readonly searchStream = new ResponseStream<FoodModel[]>();
  readonly recentFoodsStream = new ResponseStream<FoodModel[]>();
  readonly addFavStream = new ResponseStream<FavoriteToggle>();
  readonly favoritesStream = new ResponseStream<FoodModel[]>();
  readonly addFoodStream = new ResponseStream<AddOrUpdateFoodResponseModel>();
  readonly clearFoodStream = new ResponseStream<void>();
  readonly clearAllStream = new ResponseStream<void>();
  readonly updateFoodStream = new ResponseStream<AddOrUpdateFoodResponseModel>();
  readonly copyMealStream = new ResponseStream<DietDetailsModel[]>();

  /** The text of the newest search. */
  lastSearchText = '';
  private readonly searches = new LatestRequest();
  private readonly groups = new LatestRequest();
  private readonly favourites = new LatestRequest();
  private readonly categories = new LatestRequest();
  private readonly recent = new LatestRequest();

  constructor(repository: Repository = new Repository()) {
    this.repository = repository;
  }

  foodCategories(): Promise<ApiResponse<CategoriesModel[]>> {
    return publishCall(this.categoriesStream, () => this.repository.foodCategories(), { latest: this.categories });
  }

  /** The foods of one group; only the answer for the group asked for last is published. */
  getFoodGroups(groupId: number): Promise<ApiResponse<GroupFoods>> {
    return publishCall(
      this.groupFoodsStream,
      async () => ({ groupId, foods: await this.repository.getFoodGroup(groupId) }),
      { latest: this.groups },
    );
  }

  /** Drops the answer of a group still loading (its entry was closed). */
  forgetFoodGroup(): void {
    this.groups.cancel();
  }

  /** Searches `text` as typed; only the newest query's answer is published. */
  search(text: string): Promise<ApiResponse<FoodModel[]>> {
    this.lastSearchText = text;
    return publishCall(this.searchStream, () => this.repository.foodSearch(text), { latest: this.searches });
  }

  /** Drops any search still in flight (the field was cleared). */
  cancelSearch(): void {
    this.lastSearchText = '';
    this.searches.cancel();
  }

  /** The foods this user logged most recently at `meal`. */
  recentFoods(meal: string): Promise<ApiResponse<FoodModel[]>> {
    return publishCall(this.recentFoodsStream, () => this.repository.foodSearch('', meal), { latest: this.recent });
  }

  fav(): Promise<ApiResponse<FoodModel[]>> {
    return publishCall(this.favoritesStream, () => this.repository.foodFav(), { latest: this.favourites });
  }

  /** Toggles the mark on one food; the result names the food, so each star follows its own call. */
  addFav(foodId: number): Promise<ApiResponse<FavoriteToggle>> {
    return publishCall(this.addFavStream, async () => ({ foodId, favorite: await this.repository.addFoodFav(foodId) }));
  }

  /**
   * Logs `amount` (Persian digits allowed) of the unit `calorieId` at `meal` of `date`.
   * On success the day's eaten calories grow at once and the dashboard reloads the day.
   */
  async addFood(amount: string, calorieId: string, meal: string, date: Date = Env.currentDate): Promise<ApiResponse<AddOrUpdateFoodResponseModel>> {
    const result = await publishCall(this.addFoodStream, async () => {
      const entry = await this.repository.addFood(toEnglishDigits(amount), calorieIdOf(calorieId), meal, formatAsYYYYMMDD(date));
      // Only while the held payload is of the logged day, or another day's total would grow.
      if (formatAsYYYYMMDD(Env.currentDate) === formatAsYYYYMMDD(date)) {
        const eaten = readAmount(entry.calorie ?? '0');
        Env.updateDiet({ day: (diet) => (diet.calories = (diet.calories ?? 0) + eaten) });
      }
      return entry;
    });
    if (result.status === Status.COMPLETED) fetchDashboardScreenSubject.add();
    return result;
  }

  /**
   * Changes a logged entry. The dashboard reloads the day once it has landed, so a
   * dialog closed before the answer still leaves the lists right.
   */
  async updateFood(detailId: number, calorieId: number, meal: string, amount: string, date: Date = Env.currentDate): Promise<ApiResponse<AddOrUpdateFoodResponseModel>> {
    const result = await publishCall(
      this.updateFoodStream,
      () => this.repository.updateFood(detailId, meal, calorieId, toEnglishDigits(amount), formatAsYYYYMMDD(date)),
      { loading: 'Updating food...', failed: 'Failed to update food...' },
    );
    if (result.status === Status.COMPLETED) fetchDashboardScreenSubject.add();
    return result;
  }

  /** Removes one logged food of `date`; the dashboard reloads the day once it has gone. */
  async clearFood(detailId: number, date: Date = Env.currentDate): Promise<ApiResponse<void>> {
    const result = await publishCall(this.clearFoodStream, () => this.repository.clearFood(detailId, formatAsYYYYMMDD(date)));
    if (result.status === Status.COMPLETED) fetchDashboardScreenSubject.add();
    return result;
  }

  /** Removes every food of `meal` on `day` (`yyyy-MM-dd`). */
  clearAllFoodList(meal: string, day: string): Promise<ApiResponse<void>> {
    return publishCall(this.clearAllStream, () => this.repository.clearAllFoodList(meal, day));
  }

  /** Logs on `to` the foods of `meal` logged on `from`; the result holds the new entries. */
  async copyMeal(meal: string, from: Date, to: Date): Promise<ApiResponse<DietDetailsModel[]>> {
    const result = await publishCall(
      this.copyMealStream,
      () => this.repository.copyMeal(meal, formatAsYYYYMMDD(from), formatAsYYYYMMDD(to)),
      { loading: 'Copying meal...', failed: 'Failed to copy meal...' },
    );
    if (result.status === Status.COMPLETED) fetchDashboardScreenSubject.add();
    return result;
  }
}
