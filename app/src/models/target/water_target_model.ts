import { dietRecordFields } from '@/models/diet_record';
import { type JsonObject, type ModelInit, readInt, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/**
 * The user's diet record as the water-target call returns it. Same keys as the
 * physical-information record, with its own types (`bmr` and `water_gold` as text).
 */
export class WaterTargetModel {
  id?: number;
  userId?: number;
  status?: string;
  currentWeight?: number;
  startWeight?: number;
  height?: number;
  activityLevel?: string;
  fitnessWeight?: number;
  bmi?: number;
  targetWeight?: number;
  targetType?: string;
  targetSize?: string;
  targetTime?: string;
  targetCalories?: number;
  bmr?: string;
  carbs?: number;
  fats?: number;
  protons?: number;
  water?: number;
  /** The daily number of glasses, as text. */
  waterGold?: string;
  dailyTargetCalorie?: number;
  calories?: number;
  breakfastTargetCalorie?: number;
  morningTargetCalorie?: number;
  lunchTargetCalorie?: number;
  eveningTargetCalorie?: number;
  dinnerTargetCalorie?: number;
  snackTargetCalorie?: number;
  balancerTargetCalorie?: number;
  totalRecievedCalorie?: number;
  startDate?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelInit<WaterTargetModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WaterTargetModel {
    return new WaterTargetModel(readFields<WaterTargetModel>(json, WATER_TARGET_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<WaterTargetModel>(this, WATER_TARGET_FIELDS);
  }
}

// Whole-number ids and calorie targets; `bmr` and `water_gold` as text.
const WATER_TARGET_FIELDS: FieldTable<WaterTargetModel> = dietRecordFields<WaterTargetModel>({
  id: readInt,
  userId: readInt,
  targetCalories: readInt,
  bmr: readString,
  waterGold: readString,
  dailyTargetCalorie: readInt,
});
