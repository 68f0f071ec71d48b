/*
 * Maps the diet record of the account screen between JSON and a typed object. One field table
 * drives both directions: it starts from the physical-information table and replaces the readers
 * of the members that arrive in another form. The class only holds the values, so a change of JSON
 * type needs both its declaration and its table entry changed.
 */
import { type JsonObject, type ModelInit, readInt, readRequiredDecimalOfText, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';
import { PHYSICAL_INFO_FIELDS, type PhysicalInfoModel } from '@/models/start/physical_info_model';

/**
 * Taken out of the `implements` check so the class can declare these members in its own way; the
 * remaining ones must still match PhysicalInfoModel or the class won't compile.
 */
type Overridden = 'height' | 'targetWeight' | 'bmr' | 'carbs' | 'fats' | 'protons' | 'calories';

/**
 * The diet record returned by the account screen's profile update: the keys of
 * `PhysicalInfoModel`, with `height` as text, whole-number `target_weight`, `bmr`,
 * `carbs`, `fats`, `protons`, and a required `calories`.
 */
export class AccountModel implements Omit<PhysicalInfoModel, Overridden | 'toJson'> {
  id?: number;
  userId?: number;
  status?: string;
  currentWeight?: number;
  startWeight?: number;
  height?: string;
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
  /**
   * The `!` is needed because Object.assign fills the member, which the compiler can't see; the
   * constructor's parameter type is what demands a value.
   */
  calories!: number;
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

  constructor(init: ModelInit<AccountModel> & { calories: number }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AccountModel {
    const fields = readFields<AccountModel>(json, ACCOUNT_FIELDS);
    // Restates `calories` to satisfy the constructor. The cast rests on the table giving that
    // member a required reader, so loosening the reader would let undefined through here.
    return new AccountModel({ ...fields, calories: fields.calories as number });
  }

  toJson(): JsonObject {
    return writeFields<AccountModel>(this, ACCOUNT_FIELDS);
  }
}

// Same keys and order as the physical-information record; these members parse differently.
const ACCOUNT_FIELDS: FieldTable<AccountModel> = {
  ...PHYSICAL_INFO_FIELDS,
  height: ['height', readString],
  targetWeight: ['target_weight', readInt],
  bmr: ['bmr', readInt],
  carbs: ['carbs', readInt],
  fats: ['fats', readInt],
  protons: ['protons', readInt],
  calories: ['calories', readRequiredDecimalOfText],
};
