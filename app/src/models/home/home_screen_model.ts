import { FoodCustomsModel, FoodModel } from '@/models/food/food_model';
import { type JsonObject, type ModelInit, readInt, readList, readObject, readRequiredIntText, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';
import { UserDietModel } from './user_diet_model';

/** The four meals, in the order the day lists them. */
export const MEAL_KEYS = ['breakfast', 'lunch', 'snack', 'dinner'] as const;
export type MealKey = (typeof MEAL_KEYS)[number];

/** The day's water: `used` arrives as text and must be present. */
export class WaterModel {
  /** Glasses drunk; absent when the text is not a whole number. */
  used?: number;
  usedLiter?: string;

  constructor(init: ModelInit<WaterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WaterModel {
    return new WaterModel(readFields<WaterModel>(json, WATER_FIELDS));
  }

  /** `used` goes back as text, as it arrives, so the payload reads back. */
  toJson(): JsonObject {
    const json = writeFields<WaterModel>(this, WATER_FIELDS);
    if (this.used !== undefined) json.used = String(this.used);
    return json;
  }
}

const WATER_FIELDS: FieldTable<WaterModel> = {
  used: ['used', readRequiredIntText],
  usedLiter: ['used_liter', readString],
};

/** One logged food of the day. */
export class DietDetailsModel {
  dietCalendar?: number;
  id?: number;
  meal?: string;
  itemId?: number;
  date?: string;
  /** "foodstuff_custom" for a custom food, else a catalogue food. */
  type?: string;
  calorie?: string;
  carbs?: string;
  protons?: string;
  amount?: string;
  fats?: string;
  unit?: string;
  food?: FoodModel;
  foodCustoms?: FoodCustomsModel;

  constructor(init: ModelInit<DietDetailsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DietDetailsModel {
    return new DietDetailsModel(readFields<DietDetailsModel>(json, DIET_DETAILS_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<DietDetailsModel>(this, DIET_DETAILS_FIELDS, ['food', 'food_customs']);
  }
}

const DIET_DETAILS_FIELDS: FieldTable<DietDetailsModel> = {
  dietCalendar: ['diet_calendar', readInt],
  id: ['id', readInt],
  meal: ['meal', readString],
  itemId: ['item_id', readInt],
  date: ['date', readString],
  type: ['type', readString],
  calorie: ['calorie', readString],
  carbs: ['carbs', readString],
  protons: ['protons', readString],
  amount: ['amount', readString],
  fats: ['fats', readString],
  unit: ['unit', readString],
  food: ['food', (obj, key) => readObject(obj, key, FoodModel.fromJson)],
  foodCustoms: ['food_customs', (obj, key) => readObject(obj, key, FoodCustomsModel.fromJson)],
};

/** One meal of the day with its logged foods (`dietDetails` is never absent). */
export class FoodCalorieModel {
  id?: number;
  key?: string;
  title?: string;
  description?: string;
  dietDetails: DietDetailsModel[] = [];

  constructor(init: ModelInit<FoodCalorieModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FoodCalorieModel {
    const fields = readFields<FoodCalorieModel>(json, FOOD_CALORIE_FIELDS);
    return new FoodCalorieModel({ ...fields, dietDetails: fields.dietDetails ?? [] });
  }

  toJson(): JsonObject {
    return writeFields<FoodCalorieModel>(this, FOOD_CALORIE_FIELDS);
  }
}

const FOOD_CALORIE_FIELDS: FieldTable<FoodCalorieModel> = {
  id: ['id', readInt],
  key: ['key', readString],
  title: ['title', readString],
  description: ['description', readString],
  dietDetails: ['diet_details', (obj, key) => readList(obj, key, DietDetailsModel.fromJson)],
};

/** The catalogue activity inside a logged activity. */
export class ActivityAmounts {
  id?: number;
  title?: string;
  /** Kilocalories per minute, decimal text. */
  calorie?: string;
  activityLevel?: string;
  description?: string;

  constructor(init: ModelInit<ActivityAmounts> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityAmounts {
    return new ActivityAmounts(readFields<ActivityAmounts>(json, ACTIVITY_AMOUNTS_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ActivityAmounts>(this, ACTIVITY_AMOUNTS_FIELDS);
  }
}

const ACTIVITY_AMOUNTS_FIELDS: FieldTable<ActivityAmounts> = {
  id: ['id', readInt],
  title: ['title', readString],
  calorie: ['calorie', readString],
  activityLevel: ['activity_level', readString],
  description: ['description', readString],
};

/** One logged activity of the day. */
export class ActivityCalorieModel {
  dietCalendar?: number;
  id?: number;
  itemId?: number;
  date?: string;
  type?: string;
  unit?: string;
  /** Calories burned by the entry, decimal text. */
  calorie?: string;
  /** Duration, decimal text. */
  amount?: string;
  activity?: ActivityAmounts;

  constructor(init: ModelInit<ActivityCalorieModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityCalorieModel {
    return new ActivityCalorieModel(readFields<ActivityCalorieModel>(json, ACTIVITY_CALORIE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<ActivityCalorieModel>(this, ACTIVITY_CALORIE_FIELDS, ['activity']);
  }
}

const ACTIVITY_CALORIE_FIELDS: FieldTable<ActivityCalorieModel> = {
  dietCalendar: ['diet_calendar', readInt],
  id: ['id', readInt],
  itemId: ['item_id', readInt],
  date: ['date', readString],
  type: ['type', readString],
  unit: ['unit', readString],
  calorie: ['calorie', readString],
  amount: ['amount', readString],
  activity: ['activity', (obj, key) => readObject(obj, key, ActivityAmounts.fromJson)],
};

/**
 * The meals in the order breakfast, lunch, snack, dinner: the first meal of each key,
 * other keys and repeats dropped, missing meals left out.
 */
function orderMeals(meals: FoodCalorieModel[]): FoodCalorieModel[] {
  const ordered: FoodCalorieModel[] = [];
  for (const key of MEAL_KEYS) {
    const meal = meals.find((m) => m.key === key);
    if (meal) ordered.push(meal);
  }
  return ordered;
}

/** The payload of one day. */
export class HomeScreenModel {
  userDiet?: UserDietModel;
  foodCalorie?: FoodCalorieModel[];
  activityCalorie?: ActivityCalorieModel[];
  water?: WaterModel;

  constructor(init: ModelInit<HomeScreenModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeScreenModel {
    const fields = readFields<HomeScreenModel>(json, HOME_SCREEN_FIELDS);
    return new HomeScreenModel({
      ...fields,
      foodCalorie: fields.foodCalorie && orderMeals(fields.foodCalorie),
    });
  }

  toJson(): JsonObject {
    return writeFields<HomeScreenModel>(this, HOME_SCREEN_FIELDS, true);
  }
}

const HOME_SCREEN_FIELDS: FieldTable<HomeScreenModel> = {
  userDiet: ['user_diet', (obj, key) => readObject(obj, key, UserDietModel.fromJson)],
  foodCalorie: ['food_calorie', (obj, key) => readList(obj, key, FoodCalorieModel.fromJson)],
  activityCalorie: [
    'activity_calorie',
    (obj, key) => readList(obj, key, ActivityCalorieModel.fromJson),
  ],
  water: ['water', (obj, key) => readObject(obj, key, WaterModel.fromJson)],
};
