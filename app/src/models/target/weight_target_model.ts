/*
 * Reads the define-target reply, with its nested goal, from JSON and writes it back. Each class
 * passes its own field table to the shared reader and writer, and the reply's table hands the
 * `gol` value on to the goal's parser. Members missing from the JSON stay undefined, so callers
 * have to check before using them.
 */
import { type JsonObject, type ModelInit, readInt, readNumber, readObject, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** The weight goal inside a define-target reply; only `weightTarget` is used. */
export class Gol {
  size?: number;
  target?: string;
  timeWeek?: number;
  timeDay?: number;
  weightTarget?: number;

  constructor(init: ModelInit<Gol> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Gol {
    return new Gol(readFields<Gol>(json, GOL_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<Gol>(this, GOL_FIELDS);
  }
}

/**
 * These readers accept a missing key: a goal with just `weight_target` 72.3 and `time_week` 12 is
 * read, and the other members stay undefined.
 */
const GOL_FIELDS: FieldTable<Gol> = {
  size: ['size', readNumber],
  target: ['target', readString],
  timeWeek: ['time_week', readNumber],
  timeDay: ['time_day', readNumber],
  weightTarget: ['weight_target', readNumber],
};

/** The reply of the define-target call. */
export class WeightTargetModel {
  gol?: Gol;
  height?: number;
  weight?: number;
  age?: number;
  gender?: string;
  bmr?: number;
  bmi?: number;
  activity?: string;
  goalBmr?: number;
  minWeight?: number;
  maxWeight?: number;
  carbs?: number;
  fats?: number;
  protons?: number;
  startDate?: string;
  startWeight?: number;
  /**
   * Text, unlike the numeric `bmi`, so the two can't be compared directly.
   */
  normalBmi?: string;

  constructor(init: ModelInit<WeightTargetModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WeightTargetModel {
    return new WeightTargetModel(readFields<WeightTargetModel>(json, WEIGHT_TARGET_FIELDS));
  }

  toJson(): JsonObject {
    // The list names members to leave out when unset, so a reply without a goal is written without
    // a `gol` key.
    return writeFields<WeightTargetModel>(this, WEIGHT_TARGET_FIELDS, ['gol']);
  }
}

/**
 * A missing or null `gol` gives undefined, but a list or a wrong type inside it throws and no
 * model is built.
 */
const WEIGHT_TARGET_FIELDS: FieldTable<WeightTargetModel> = {
  gol: ['gol', (obj, key) => readObject(obj, key, Gol.fromJson)],
  height: ['height', readNumber],
  weight: ['weight', readNumber],
  age: ['age', readInt],
  gender: ['gender', readString],
  bmr: ['bmr', readNumber],
  bmi: ['bmi', readNumber],
  activity: ['activity', readString],
  goalBmr: ['goal_bmr', readNumber],
  minWeight: ['min_weight', readNumber],
  maxWeight: ['max_weight', readNumber],
  carbs: ['carbs', readNumber],
  fats: ['fats', readNumber],
  protons: ['protons', readNumber],
  startDate: ['start_date', readString],
  startWeight: ['start_weight', readNumber],
  normalBmi: ['normal_bmi', readString],
};
