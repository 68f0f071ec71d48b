import { FoodModel } from '@/models/food/food_model';
import { type ModelInit, readInt, readObject, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/**
 * The entry a log or an edit stored: read from the top level of the `calorie/add`
 * answer and from `data` of `calorie/update`. Only `calorie` is used (by the add, to
 * grow the day's eaten calories at once); every member must still have its type.
 */
export class AddOrUpdateFoodResponseModel {
  id?: number;
  meal?: string;
  itemId?: number;
  date?: string;
  type?: string;
  calorie?: string;
  carbs?: string;
  protons?: string;
  amount?: string;
  unit?: string;
  fats?: string;
  key?: string;
  food?: FoodModel;

  constructor(init: ModelInit<AddOrUpdateFoodResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddOrUpdateFoodResponseModel {
    return new AddOrUpdateFoodResponseModel(readFields<AddOrUpdateFoodResponseModel>(json, RESPONSE_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<AddOrUpdateFoodResponseModel>(this, RESPONSE_FIELDS, ['food']);
  }
}

const RESPONSE_FIELDS: FieldTable<AddOrUpdateFoodResponseModel> = {
  id: ['id', readInt],
  meal: ['meal', readString],
  itemId: ['item_id', readInt],
  date: ['date', readString],
  type: ['type', readString],
  calorie: ['calorie', readString],
  carbs: ['carbs', readString],
  protons: ['protons', readString],
  amount: ['amount', readString],
  unit: ['unit', readString],
  fats: ['fats', readString],
  key: ['key', readString],
  food: ['food', (obj, key) => readObject(obj, key, FoodModel.fromJson)],
};
