import { type JsonObject, type ModelInit, readInt, readIntOrText, readNumber, readNumberOrText, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/**
 * The user's diet record as the server returns it after the questionnaire and after a
 * weight declaration. Every member is optional.
 */
export class PhysicalInfoModel {
  id?: number;
  userId?: number;
  status?: string;
  currentWeight?: number;
  startWeight?: number;
  height?: number;
  /** An activity letter: `V`, `L`, `M` or `E`. */
  activityLevel?: string;
  fitnessWeight?: number;
  bmi?: number;
  targetWeight?: number;
  targetType?: string;
  targetSize?: string;
  targetTime?: string;
  targetCalories?: number;
  bmr?: number;
  carbs?: number;
  fats?: number;
  protons?: number;
  water?: number;
  waterGold?: number;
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

  constructor(init: ModelInit<PhysicalInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PhysicalInfoModel {
    return new PhysicalInfoModel(readFields<PhysicalInfoModel>(json, PHYSICAL_INFO_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<PhysicalInfoModel>(this, PHYSICAL_INFO_FIELDS);
  }
}

/** The 33 keys of the diet record, in order, with this record's readers. */
export const PHYSICAL_INFO_FIELDS: FieldTable<PhysicalInfoModel> = {
  id: ['id', readInt],
  userId: ['user_id', readInt],
  status: ['status', readString],
  currentWeight: ['current_weight', readNumber],
  startWeight: ['start_weight', readNumber],
  height: ['height', readNumberOrText],
  activityLevel: ['activity_level', readString],
  fitnessWeight: ['fitness_weight', readInt],
  bmi: ['bmi', readInt],
  targetWeight: ['target_weight', readNumber],
  targetType: ['target_type', readString],
  targetSize: ['target_size', readString],
  targetTime: ['target_time', readString],
  targetCalories: ['target_calories', readInt],
  bmr: ['bmr', (obj, key) => readIntOrText(obj, key, 0)],
  carbs: ['carbs', readNumber],
  fats: ['fats', readNumber],
  protons: ['protons', readNumber],
  water: ['water', readInt],
  waterGold: ['water_gold', readInt],
  dailyTargetCalorie: ['daily_target_calorie', readInt],
  calories: ['calories', readNumber],
  breakfastTargetCalorie: ['breakfast_target_calorie', readInt],
  morningTargetCalorie: ['morning_target_calorie', readInt],
  lunchTargetCalorie: ['lunch_target_calorie', readInt],
  eveningTargetCalorie: ['evening_target_calorie', readInt],
  dinnerTargetCalorie: ['dinner_target_calorie', readInt],
  snackTargetCalorie: ['snack_target_calorie', readInt],
  balancerTargetCalorie: ['balancer_target_calorie', readInt],
  totalRecievedCalorie: ['total_recieved_calorie', readInt],
  startDate: ['start_date', readString],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
};
