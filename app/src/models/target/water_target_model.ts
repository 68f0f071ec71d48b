import { type JsonObject, type ModelInit, readInt, readNumber, readString } from '@/models/json_reader';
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

const WATER_TARGET_FIELDS: FieldTable<WaterTargetModel> = {
  id: ['id', readInt],
  userId: ['user_id', readInt],
  status: ['status', readString],
  currentWeight: ['current_weight', readNumber],
  startWeight: ['start_weight', readNumber],
  height: ['height', readNumber],
  activityLevel: ['activity_level', readString],
  fitnessWeight: ['fitness_weight', readNumber],
  bmi: ['bmi', readNumber],
  targetWeight: ['target_weight', readNumber],
  targetType: ['target_type', readString],
  targetSize: ['target_size', readString],
  targetTime: ['target_time', readString],
  targetCalories: ['target_calories', readInt],
  bmr: ['bmr', readString],
  carbs: ['carbs', readNumber],
  fats: ['fats', readNumber],
  protons: ['protons', readNumber],
  water: ['water', readNumber],
  waterGold: ['water_gold', readString],
  dailyTargetCalorie: ['daily_target_calorie', readInt],
  calories: ['calories', readNumber],
  breakfastTargetCalorie: ['breakfast_target_calorie', readNumber],
  morningTargetCalorie: ['morning_target_calorie', readNumber],
  lunchTargetCalorie: ['lunch_target_calorie', readNumber],
  eveningTargetCalorie: ['evening_target_calorie', readNumber],
  dinnerTargetCalorie: ['dinner_target_calorie', readNumber],
  snackTargetCalorie: ['snack_target_calorie', readNumber],
  balancerTargetCalorie: ['balancer_target_calorie', readNumber],
  totalRecievedCalorie: ['total_recieved_calorie', readNumber],
  startDate: ['start_date', readString],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
};
