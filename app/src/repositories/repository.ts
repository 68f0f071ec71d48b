import { ApiBaseHelper } from '@/api/api_base_helper';
import { Endpoints } from '@/api/endpoints';
import { ActivityModel, AddNewActivityModel } from '@/models/activity/activity_model';
import { AccountModel } from '@/models/auth/account_model';
import { RegisterResponseModel } from '@/models/auth/register_response_model';
import { VerifyResponseModel } from '@/models/auth/verify_response_model';
import { answerStatus, dataObject, readDataList, readDataListAt, readDataObject } from '@/models/envelope';
import { ExerciseGroupListModel, ExerciseModel, ExerciseSingleModel } from '@/models/exercise/exercise_model';
import { FaqModel } from '@/models/faq/faq_model';
import { AddOrUpdateFoodResponseModel } from '@/models/food/add_or_update_food_response_model';
import { CategoriesModel } from '@/models/food/categories_model';
import { FoodCustomsModel, FoodModel } from '@/models/food/food_model';
import { BannerModel, type BannerData } from '@/models/home/banner_model';
import { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import { ActivityCalorieModel, DietDetailsModel, HomeScreenModel } from '@/models/home/home_screen_model';
import { ReminderModel } from '@/models/home/reminder_model';
import { RecipeCategoriesModel } from '@/models/recipe/recipe_categories_model';
import { RecipeGroupListModel } from '@/models/recipe/recipe_group_list_model';
import { RecipeSinglePageModel } from '@/models/recipe/recipe_single_page_model';
import { JsonTypeError, readString } from '@/models/json_reader';
import { parseDecimal } from '@/utils/text_parsing';
import { PhysicalInfoModel } from '@/models/start/physical_info_model';
import { Water, Weight } from '@/models/target/chart_models';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { WeightTargetModel } from '@/models/target/weight_target_model';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';

/** The six values of a food of the user's, as sent (Latin digits, the unit as listed). */
export interface CustomFoodFields {
  title: string;
  calorie: string;
  unit: string;
  fat: string;
  carbohydrates: string;
  protein: string;
}

/**
 * The server operations of one bloc or controller. Every owner constructs its own
 * Repository, and with it its own ApiBaseHelper, so no client options are shared.
 * Each feature adds its operations below, in its own section.
 */
export class Repository {
  readonly apiHelper = new ApiBaseHelper();
  readonly settings = SettingsBox;

  // Operations: sign-in

  /** Asks the server to text a code to `phone` (sent as typed). */
  async register(phone: string): Promise<RegisterResponseModel> {
    const answer = await this.apiHelper.post(Endpoints.register, { merchant: 'true', username: phone });
    return readDataObject(answer, RegisterResponseModel.fromJson);
  }

  /**
   * Confirms the code for the stored phone number. On `status` "success" the token and
   * the profile id are stored, once the answer has parsed (a malformed answer stores
   * nothing, so a failed sign-in never leaves a half-signed-in device).
   */
  async verify(code: string): Promise<VerifyResponseModel> {
    const answer = await this.apiHelper.post(Endpoints.verify, {
      username: this.settings.readString(SettingsKeys.phone),
      code,
    });
    const model = readDataObject(answer, VerifyResponseModel.fromJson);
    if (answerStatus(answer) === 'success') {
      if (model.accessToken !== undefined) void this.settings.write(SettingsKeys.token, model.accessToken);
      if (model.profile?.id !== undefined) void this.settings.write(SettingsKeys.userId, model.profile.id);
    }
    return model;
  }

  /** Revokes the token this device is signed in with. */
  async signOut(): Promise<void> {
    await this.apiHelper.post(Endpoints.signOut);
  }

  // Operations: questionnaire and profile

  /** Sends the questionnaire answers held in the SettingsBox (a missing one is left out). */
  async physicalInfo(): Promise<PhysicalInfoModel> {
    const stored = (key: string) => this.settings.readString(key);
    const answer = await this.apiHelper.post(Endpoints.physicalInfo, {
      name: stored(SettingsKeys.fullName),
      birth_year: stored(SettingsKeys.age),
      gender: stored(SettingsKeys.gender),
      height: stored(SettingsKeys.height),
      weight: stored(SettingsKeys.weight),
      activity_level: stored(SettingsKeys.activityType),
    });
    return readDataObject(answer, PhysicalInfoModel.fromJson);
  }

  /** Sends the whole profile from the account screen; `birthYear` carries the age. */
  async account(
    gender: string,
    birthYear: string,
    weight: string,
    height: string,
    activityLevel: string,
    name: string,
  ): Promise<AccountModel> {
    const answer = await this.apiHelper.post(Endpoints.physicalInfo, {
      gender,
      birth_year: birthYear,
      weight,
      height,
      activity_level: activityLevel,
      name,
    });
    return readDataObject(answer, AccountModel.fromJson);
  }

  // Operations: reminders and push

  /** Fetches the reminder texts; stores `data` as received, only once it has parsed. */
  async getReminders(): Promise<ReminderModel> {
    const answer = await this.apiHelper.get(Endpoints.reminder);
    const model = readDataObject(answer, ReminderModel.fromJson);
    await UserDefaultsStorage.shared.setReminderData(JSON.stringify(dataObject(answer)));
    return model;
  }

  /** Registers this device's push token; the answer is not read. */
  async insertFcmToken(token: string): Promise<void> {
    await this.apiHelper.post(Endpoints.insertFcmToken, {
      device: 'android',
      ios_fcm_token: '',
      android_fcm_token: token,
    });
  }

  /** The push topics to subscribe to. */
  async getNotifTopics(): Promise<string[]> {
    const answer = await this.apiHelper.get(Endpoints.notificationTopics());
    return readDataList(answer, (topic) => {
      if (typeof topic !== 'string') throw new JsonTypeError('', 'expected string');
      return topic;
    });
  }

  // Operations: home, banners and rate

  /** The payload of `date` (`yyyy-MM-dd`). */
  async home(date: string): Promise<HomeScreenModel> {
    const answer = await this.apiHelper.get(Endpoints.homeItems(date));
    return readDataObject(answer, HomeScreenModel.fromJson);
  }

  /** The dashboard banners; a null or absent `data` gives none. */
  async getMainBanners(): Promise<BannerData[]> {
    const answer = await this.apiHelper.get(Endpoints.banner);
    if (answer.data === undefined || answer.data === null) return [];
    return BannerModel.fromJson(answer).data;
  }

  /**
   * The growth score of `date` (`y-MM-dd`): an integer `rate` as is, a text one parsed
   * as a number (0 when it does not parse); any other value fails.
   */
  async getUserRate(date: string): Promise<number> {
    const answer = await this.apiHelper.get(Endpoints.userRate(date));
    const rate = dataObject(answer).rate;
    if (typeof rate === 'number' && Number.isInteger(rate)) return rate;
    if (typeof rate === 'string') return parseDecimal(rate) ?? 0;
    throw new JsonTypeError('data.rate', 'expected integer or string');
  }

  // Operations: weight and water

  /** Declares today's weight (kilograms); the server answers with the diet record. */
  async addDailyWeight(weight: number): Promise<PhysicalInfoModel> {
    const answer = await this.apiHelper.post(Endpoints.addDailyWeight, { weight });
    return readDataObject(answer, PhysicalInfoModel.fromJson);
  }

  /**
   * Sets the glasses drunk on `date` (`yyyy-MM-dd`, the selected day) to `count`, a
   * total rather than a difference. Returns the whole decoded answer.
   */
  async postDrankWater(count: number, date: string): Promise<Record<string, unknown>> {
    return this.apiHelper.post(Endpoints.water, { amount: count, date });
  }

  // Operations: share and faq

  /** A share link for one meal of `date` (`y-MM-dd`); absent when the answer has none. */
  async shareFood(type: string, meal: string, date: string): Promise<string | undefined> {
    const answer = await this.apiHelper.post(Endpoints.shareDiet, { type, meal, date });
    return readString(dataObject(answer), 'link');
  }

  /** A share link for the activities of `date` (`y-MM-dd`); absent when the answer has none. */
  async shareActivity(type: string, date: string): Promise<string | undefined> {
    const answer = await this.apiHelper.post(Endpoints.shareDiet, { type, date });
    return readString(dataObject(answer), 'link');
  }

  /** The questions and answers. */
  async getFaqs(): Promise<FaqModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.faq), FaqModel.fromJson);
  }

  // Operations: charts and targets

  /** Eaten calories and macronutrients of the recent days. */
  async foodWidgetsChart(): Promise<FoodWidgetsChartModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.foodWidgetsChart), FoodWidgetsChartModel.fromJson);
  }

  /** The recorded weights, in the server's order. */
  async getWeights(): Promise<Weight[]> {
    return readDataList(await this.apiHelper.get(Endpoints.weights), Weight.fromJson);
  }

  /** Water drunk on the recent days, in the server's order. */
  async getWaters(): Promise<Water[]> {
    return readDataList(await this.apiHelper.get(Endpoints.waters), Water.fromJson);
  }

  /** Sets a weight target: `type` is "slow" or "normal", `weight` in kilograms. */
  async weightTarget(type: string, weight: number): Promise<WeightTargetModel> {
    const answer = await this.apiHelper.post(Endpoints.weightTarget, {
      type_target: type,
      weight_target: weight,
    });
    return readDataObject(answer, WeightTargetModel.fromJson);
  }

  /** Sets the daily water target in whole glasses. */
  async waterTarget(glasses: number): Promise<WaterTargetModel> {
    const answer = await this.apiHelper.post(Endpoints.waterTarget, { target: Math.trunc(glasses) });
    return readDataObject(answer, WaterTargetModel.fromJson);
  }

  // Operations: food

  /**
   * Catalogue foods matching `text` (sent as typed). With a meal and an empty text the
   * server answers the foods this user logged most recently at that meal.
   */
  async foodSearch(text: string, meal?: string): Promise<FoodModel[]> {
    return readDataListAt(await this.apiHelper.get(Endpoints.foodSearch(text, meal)), 'data', FoodModel.fromJson);
  }

  /** The food groups, in the server's order. */
  async foodCategories(): Promise<CategoriesModel[]> {
    return readDataListAt(await this.apiHelper.get(Endpoints.foodCategories), 'cats', CategoriesModel.fromJson);
  }

  /** Every food of the group `group`. */
  async getFoodGroup(group: number): Promise<FoodModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.getFoodGroup(group)), FoodModel.fromJson);
  }

  /** The user's favourite foods; a null or absent `data` gives none. */
  async foodFav(): Promise<FoodModel[]> {
    const answer = await this.apiHelper.get(Endpoints.foodFav);
    if (answer.data === undefined || answer.data === null) return [];
    return readDataList(answer, FoodModel.fromJson);
  }

  /**
   * Toggles the user's mark on a food. The server answers the state after the toggle
   * (`data.favorite`); undefined when it does not say.
   */
  async addFoodFav(foodId: number): Promise<boolean | undefined> {
    const answer = await this.apiHelper.post(Endpoints.addFoodFav(foodId), { activity_id: foodId });
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const favorite = (data as Record<string, unknown>).favorite;
    return typeof favorite === 'boolean' ? favorite : undefined;
  }

  /** Logs `amount` (Latin digits) of the unit `calorieId` at `meal` of `date`; the entry is at the top level. */
  async addFood(amount: string, calorieId: number, meal: string, date: string): Promise<AddOrUpdateFoodResponseModel> {
    const answer = await this.apiHelper.post(Endpoints.addFood, { amount, calorie_id: calorieId, meal, date });
    return AddOrUpdateFoodResponseModel.fromJson(answer);
  }

  /** Changes the amount (and possibly the unit or meal) of the logged entry `detailId`. */
  async updateFood(detailId: number, meal: string, calorieId: number, amount: string, date: string): Promise<AddOrUpdateFoodResponseModel> {
    const answer = await this.apiHelper.post(Endpoints.updateFood, {
      detail_id: detailId,
      meal,
      calorie_id: calorieId,
      amount,
      date,
    });
    return readDataObject(answer, AddOrUpdateFoodResponseModel.fromJson);
  }

  /** Removes one logged food of `date`; the answer is not read. */
  async clearFood(detailId: number, date: string): Promise<void> {
    await this.apiHelper.delete(Endpoints.clearFood(detailId, date), { detail_id: detailId, date });
  }

  /** Removes every food of `meal` on `date`; the answer is not read. */
  async clearAllFoodList(meal: string, date: string): Promise<void> {
    await this.apiHelper.delete(Endpoints.clearAllFoodList(meal, date), { meal, date });
  }

  /** Logs on `to` every food of `meal` logged on `from`; answers the new entries (none for an empty meal). */
  async copyMeal(meal: string, from: string, to: string): Promise<DietDetailsModel[]> {
    return readDataList(await this.apiHelper.post(Endpoints.copyMeal, { meal, from, to }), DietDetailsModel.fromJson);
  }

  /** The user's own foods. */
  async getCustomFood(): Promise<FoodCustomsModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.getCustomFood), FoodCustomsModel.fromJson);
  }

  /** Creates a food of the user's with one unit; the server answers the user's whole list. */
  async addCustomFood(food: CustomFoodFields): Promise<FoodCustomsModel[]> {
    const { title, calorie, unit, fat, carbohydrates, protein } = food;
    const answer = await this.apiHelper.post(Endpoints.addCustomFood(title, calorie, unit, fat, carbohydrates, protein), {
      title,
      calorie,
      unit,
      fat,
      carbohydrates,
      protein,
    });
    return readDataList(answer, FoodCustomsModel.fromJson);
  }

  /** Changes the user's food `id`; the server answers the user's whole list. */
  async updateCustomFood(id: number, food: CustomFoodFields): Promise<FoodCustomsModel[]> {
    const { title, calorie, unit, fat, carbohydrates, protein } = food;
    const answer = await this.apiHelper.post(
      Endpoints.updateCustomFood(id, title, calorie, unit, fat, carbohydrates, protein),
      { title, calorie, unit, fat, carbohydrates, protein },
    );
    return readDataList(answer, FoodCustomsModel.fromJson);
  }

  // Operations: activity

  /** Catalogue activities whose titles match `text` (sent as typed), each with this user's rate. */
  async activitySearch(text: string): Promise<ActivityModel[]> {
    return readDataListAt(await this.apiHelper.get(Endpoints.activitySearch, { search: text }), 'data', ActivityModel.fromJson);
  }

  /** The activity categories, in the server's order. */
  async activityCategories(): Promise<CategoriesModel[]> {
    return readDataListAt(await this.apiHelper.get(Endpoints.activityCategories), 'cats', CategoriesModel.fromJson);
  }

  /** Every activity of the category `group`. */
  async getActivityGroup(group: number): Promise<ActivityModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.getActivityGroup(group)), ActivityModel.fromJson);
  }

  /** The user's favourite activities, the newest mark first. */
  async activityFav(): Promise<ActivityModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.activityFav), ActivityModel.fromJson);
  }

  /**
   * Toggles the user's mark on an activity. The server answers the state after the
   * toggle (`data.favorite`); undefined when it does not say.
   */
  async addActivityFav(activityId: number): Promise<boolean | undefined> {
    const answer = await this.apiHelper.post(Endpoints.addActivityFav(activityId), { activity_id: activityId });
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const favorite = (data as Record<string, unknown>).favorite;
    return typeof favorite === 'boolean' ? favorite : undefined;
  }

  /** Logs `minutes` of the activity `activityId` on `date`. */
  async addNewActivityToUserDiet(activityId: number, minutes: number, date: string): Promise<AddNewActivityModel> {
    const answer = await this.apiHelper.post(Endpoints.addNewActivityToUserDiet, { amount: minutes, activity_id: activityId, date });
    // Written back and read again, so a record that cannot survive its own round trip fails here.
    return AddNewActivityModel.fromJson(readDataObject(answer, AddNewActivityModel.fromJson).toJson());
  }

  /** Changes the minutes (and possibly the activity) of the logged entry `detailId`. */
  async updateActivity(detailId: number, activityId: number, minutes: number, date: string): Promise<ActivityCalorieModel> {
    const answer = await this.apiHelper.post(Endpoints.updateActivity(detailId, activityId, minutes), {
      detail_id: detailId,
      activity_id: activityId,
      amount: minutes,
      date,
    });
    return readDataObject(answer, ActivityCalorieModel.fromJson);
  }

  /** Removes one logged activity; the answer is not read. */
  async clearActivity(detailId: number): Promise<void> {
    await this.apiHelper.delete(Endpoints.clearActivity(detailId), { detail_id: detailId });
  }

  /** Removes every activity of `date`; the answer is not read. */
  async clearAllActivityList(date: string): Promise<void> {
    await this.apiHelper.delete(Endpoints.clearAllActivityList(date), { date });
  }


  // Operations: recipe

  async getRecipeCategories(): Promise<RecipeCategoriesModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.getRecipeCategories), RecipeCategoriesModel.fromJson);
  }

  /** Every recipe of a category: the list is the `data` of the paged answer's `data`. */
  async getRecipeGroupList(categoryId: number): Promise<RecipeGroupListModel[]> {
    return readDataListAt(await this.apiHelper.get(Endpoints.recipeGroupList(categoryId)), 'data', RecipeGroupListModel.fromJson);
  }

  async getRecipeSinglePage(recipeId: number): Promise<RecipeSinglePageModel> {
    return readDataObject(await this.apiHelper.get(Endpoints.recipeSinglePage(recipeId)), RecipeSinglePageModel.fromJson);
  }

  // Operations: exercise

  /** The exercise categories, each with its exercises. */
  async getExercises(): Promise<ExerciseModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.getExercises), ExerciseModel.fromJson);
  }

  /** One exercise with its movements. */
  async getExerciseSingles(exerciseId: number): Promise<ExerciseSingleModel> {
    return readDataObject(await this.apiHelper.get(Endpoints.exerciseSingles(exerciseId)), ExerciseSingleModel.fromJson);
  }

  /** Movements matching `text`, sent as one percent-encoded query value. */
  async excerciseSearch(text: string): Promise<ExerciseGroupListModel[]> {
    return readDataList(await this.apiHelper.get(Endpoints.exercisesSearch(text)), ExerciseGroupListModel.fromJson);
  }
}
