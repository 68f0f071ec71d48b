import { type JsonObject, type ModelInit, readInt, readNumber, readObject, readString } from '@/models/json_reader';
import { dietRecordFields } from '@/models/diet_record';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** The user's last weight declaration inside the diet record. */
export class DietWeight {
  /** ISO-8601 date or date-time of the declaration. */
  date?: string;

  constructor(init: ModelInit<DietWeight> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DietWeight {
    const fields = readFields<DietWeight>(json, DIET_WEIGHT_FIELDS);
    // Checked for their types, not kept.
    readFields<{ userDietId?: number; weight?: number }>(json, {
      userDietId: ['user_diet_id', readInt],
      weight: ['weight', readNumber],
    });
    return new DietWeight(fields);
  }

  toJson(): JsonObject {
    return writeFields<DietWeight>(this, DIET_WEIGHT_FIELDS);
  }
}

const DIET_WEIGHT_FIELDS: FieldTable<DietWeight> = {
  date: ['date', readString],
};

/** The user's diet targets and body data, as the day payload and sign-in carry them. */
export class UserDietModel {
  id?: number;
  currentWeight?: number;
  startWeight?: number;
  height?: number;
  activityLevel?: string;
  fitnessWeight?: number;
  bmi?: number;
  targetWeight?: number;
  targetType?: string;
  targetTime?: string;
  targetCalories?: number;
  /** Basal metabolic rate as decimal text. */
  bmr?: string;
  carbs?: number;
  fats?: number;
  protons?: number;
  water?: number;
  /** Daily water target, glasses. */
  waterGold?: number;
  calories?: number;
  startDate?: string;
  /** Holds the age in whole years. */
  birthYear?: string;
  name?: string;
  mobile?: string;
  gender?: string;
  dietWeight?: DietWeight;

  constructor(init: ModelInit<UserDietModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDietModel {
    return new UserDietModel(readFields<UserDietModel>(json, USER_DIET_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<UserDietModel>(this, USER_DIET_FIELDS);
  }
}

// Part of the diet record's keys (a whole-number id, `bmr` as text), then the profile's.
const USER_DIET_FIELDS: FieldTable<UserDietModel> = {
  ...dietRecordFields<UserDietModel>({ id: readInt, bmr: readString }, [
    'id',
    'currentWeight',
    'startWeight',
    'height',
    'activityLevel',
    'fitnessWeight',
    'bmi',
    'targetWeight',
    'targetType',
    'targetTime',
    'targetCalories',
    'bmr',
    'carbs',
    'fats',
    'protons',
    'water',
    'waterGold',
    'calories',
    'startDate',
  ]),
  birthYear: ['birth_year', readString],
  name: ['name', readString],
  mobile: ['mobile', readString],
  gender: ['gender', readString],
  dietWeight: ['diet_weight', (obj, key) => readObject(obj, key, DietWeight.fromJson)],
};
