import { type FieldTable, readFields, writeFields } from '@/models/json_fields';
import {
  type JsonObject,
  JsonTypeError,
  type ModelInit,
  readInt,
  readList,
  readObject,
  readRequiredInt,
  readString,
} from '@/models/json_reader';

/** The user's marks on an activity: its elements are not read, only whether there are any. */
function readFavoriteMarks(obj: JsonObject, key: string): unknown[] {
  const marks = readList(obj, key, (element) => element);
  if (marks === undefined) throw new JsonTypeError(key, 'missing');
  return marks;
}

/**
 * One catalogue activity. `calorie` is kcal per minute for the signed-in user
 * (decimal text). An activity without `id` or without its `favorite` list
 * fails the whole answer it is part of.
 */
export class ActivityModel {
  id!: number;
  catId?: number;
  title?: string;
  description?: string;
  activityLevel?: string;
  calorie?: string;
  favorite: unknown[] = [];

  constructor(init: ModelInit<ActivityModel> & { id: number }) {
    Object.assign(this, init);
  }

  isFavorite(): boolean {
    return this.favorite.length > 0;
  }

  static fromJson(json: unknown): ActivityModel {
    const fields = readFields<ActivityModel>(json, ACTIVITY_FIELDS);
    return new ActivityModel({ ...fields, id: fields.id as number, favorite: fields.favorite as unknown[] });
  }

  toJson(): JsonObject {
    const { favorite: _marks, ...written } = ACTIVITY_FIELDS;
    return writeFields<ActivityModel>(this, written as FieldTable<ActivityModel>);
  }
}

const ACTIVITY_FIELDS: FieldTable<ActivityModel> = {
  id: ['id', readRequiredInt],
  catId: ['cat_id', readInt],
  title: ['title', readString],
  description: ['description', readString],
  activityLevel: ['activity_level', readString],
  calorie: ['calorie', readString],
  favorite: ['favorite', readFavoriteMarks],
};

/** The catalogue activity inside the answer to a new log. */
export class AddActivityActivityModel {
  id?: number;
  title?: string;
  calorie?: string;
  activityLevel?: string;
  description?: string;

  constructor(init: ModelInit<AddActivityActivityModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddActivityActivityModel {
    return new AddActivityActivityModel(readFields<AddActivityActivityModel>(json, ADD_ACTIVITY_ACTIVITY_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<AddActivityActivityModel>(this, ADD_ACTIVITY_ACTIVITY_FIELDS);
  }
}

const ADD_ACTIVITY_ACTIVITY_FIELDS: FieldTable<AddActivityActivityModel> = {
  id: ['id', readInt],
  title: ['title', readString],
  calorie: ['calorie', readString],
  activityLevel: ['activity_level', readString],
  description: ['description', readString],
};

/** The logged entry the server answers `activity/add` with. */
export class AddNewActivityModel {
  id?: number;
  itemId?: number;
  date?: string;
  type?: string;
  unit?: string;
  /** The entry's total kcal, decimal text. */
  calorie?: string;
  /** Minutes, decimal text. */
  amount?: string;
  activity?: AddActivityActivityModel;

  constructor(init: ModelInit<AddNewActivityModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddNewActivityModel {
    return new AddNewActivityModel(readFields<AddNewActivityModel>(json, ADD_NEW_ACTIVITY_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<AddNewActivityModel>(this, ADD_NEW_ACTIVITY_FIELDS, ['activity']);
  }
}

const ADD_NEW_ACTIVITY_FIELDS: FieldTable<AddNewActivityModel> = {
  id: ['id', readInt],
  itemId: ['item_id', readInt],
  date: ['date', readString],
  type: ['type', readString],
  unit: ['unit', readString],
  calorie: ['calorie', readString],
  amount: ['amount', readString],
  activity: ['activity', (obj, key) => readObject(obj, key, AddActivityActivityModel.fromJson)],
};
