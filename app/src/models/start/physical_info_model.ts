import { dietRecordFields } from '@/models/diet_record';
import { type JsonObject, type ModelInit, readInt, readIntOrText, readNumberOrText } from '@/models/json_reader';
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

const WHOLE = readInt;

/**
 * The 33 keys of the diet record with this record's readers: whole numbers for the ids,
 * fitness weight, BMI, glass counts and calorie targets; `height` a number or numeric
 * text; `bmr` a whole number or its text (other text gives 0).
 */
export const PHYSICAL_INFO_FIELDS: FieldTable<PhysicalInfoModel> = dietRecordFields<PhysicalInfoModel>({
  id: WHOLE,
  userId: WHOLE,
  height: readNumberOrText,
  fitnessWeight: WHOLE,
  bmi: WHOLE,
  targetCalories: WHOLE,
  bmr: (obj, key) => readIntOrText(obj, key, 0),
  water: WHOLE,
  waterGold: WHOLE,
  dailyTargetCalorie: WHOLE,
  breakfastTargetCalorie: WHOLE,
  morningTargetCalorie: WHOLE,
  lunchTargetCalorie: WHOLE,
  eveningTargetCalorie: WHOLE,
  dinnerTargetCalorie: WHOLE,
  snackTargetCalorie: WHOLE,
  balancerTargetCalorie: WHOLE,
  totalRecievedCalorie: WHOLE,
});
