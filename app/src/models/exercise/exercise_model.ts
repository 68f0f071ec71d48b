import { type ModelInit, readInt, readList, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/**
 * The exercise library's records. Every member is optional (absent or null
 * reads as none) and read with a type check: a value of another JSON type
 * fails the whole call. A nested list absent from the JSON stays absent,
 * which differs from an empty one, and `toJson` leaves it out.
 */

/** One exercise of a category: a row of the exercises tab. */
export class ExerciseGroupModel {
  id?: number;
  catId?: number;
  title?: string;
  image?: string;

  constructor(init: ModelInit<ExerciseGroupModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExerciseGroupModel {
    return new ExerciseGroupModel(readFields<ExerciseGroupModel>(json, GROUP_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<ExerciseGroupModel>(this, GROUP_FIELDS);
  }
}

const GROUP_FIELDS: FieldTable<ExerciseGroupModel> = {
  id: ['id', readInt],
  catId: ['cat_id', readInt],
  title: ['title', readString],
  image: ['image', readString],
};

/** One exercise category: a tab of the exercises page. */
export class ExerciseModel {
  id?: number;
  title?: string;
  slug?: string;
  exercises?: ExerciseGroupModel[];

  constructor(init: ModelInit<ExerciseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExerciseModel {
    return new ExerciseModel(readFields<ExerciseModel>(json, CATEGORY_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<ExerciseModel>(this, CATEGORY_FIELDS, ['exercises']);
  }
}

const CATEGORY_FIELDS: FieldTable<ExerciseModel> = {
  id: ['id', readInt],
  title: ['title', readString],
  slug: ['slug', readString],
  exercises: ['exercises', (obj, key) => readList(obj, key, ExerciseGroupModel.fromJson)],
};

/** One movement of an exercise with its clip; also an element of a search answer. */
export class ExerciseGroupListModel {
  id?: number;
  exerciseId?: number;
  /** The movement's name. */
  subtitle?: string;
  description?: string;
  /** Address of the clip file. */
  video?: string;
  /** Minutes. */
  time?: number;
  /** Calories the signed-in user burns in `time`. */
  calorie?: number;
  cover?: string;
  activityId?: number;
  createdAt?: string;
  updatedAt?: string;
  activities?: string;

  constructor(init: ModelInit<ExerciseGroupListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExerciseGroupListModel {
    return new ExerciseGroupListModel(readFields<ExerciseGroupListModel>(json, VIDEO_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<ExerciseGroupListModel>(this, VIDEO_FIELDS);
  }
}

const VIDEO_FIELDS: FieldTable<ExerciseGroupListModel> = {
  id: ['id', readInt],
  exerciseId: ['exercise_id', readInt],
  subtitle: ['subtitle', readString],
  description: ['description', readString],
  video: ['video', readString],
  time: ['time', readInt],
  calorie: ['calorie', readInt],
  cover: ['cover', readString],
  activityId: ['activity_id', readInt],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
  activities: ['activities', readString],
};

/** One exercise with its movements. */
export class ExerciseSingleModel {
  id?: number;
  slug?: string;
  catId?: number;
  title?: string;
  publish?: string;
  publicStatus?: string;
  publishedAt?: string;
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  videos?: ExerciseGroupListModel[];

  constructor(init: ModelInit<ExerciseSingleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExerciseSingleModel {
    return new ExerciseSingleModel(readFields<ExerciseSingleModel>(json, SINGLE_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<ExerciseSingleModel>(this, SINGLE_FIELDS, ['videos']);
  }
}

const SINGLE_FIELDS: FieldTable<ExerciseSingleModel> = {
  id: ['id', readInt],
  slug: ['slug', readString],
  catId: ['cat_id', readInt],
  title: ['title', readString],
  publish: ['publish', readString],
  publicStatus: ['public_status', readString],
  publishedAt: ['published_at', readString],
  image: ['image', readString],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
  videos: ['videos', (obj, key) => readList(obj, key, ExerciseGroupListModel.fromJson)],
};
