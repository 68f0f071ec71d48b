import { type ModelInit, readInt, readObject, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** The category of a recipe in a list: id and title only. */
export class Cat {
  id?: number;
  title?: string;

  constructor(init: ModelInit<Cat> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cat {
    return new Cat(readFields<Cat>(json, CAT_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<Cat>(this, CAT_FIELDS);
  }
}

const CAT_FIELDS: FieldTable<Cat> = {
  id: ['id', readInt],
  title: ['title', readString],
};

/** One recipe in a category's list; `calorieLevel` is a translation key. */
export class RecipeGroupListModel {
  id?: number;
  title?: string;
  calorieLevel?: string;
  yield?: string;
  image?: string;
  catId?: number;
  cat?: Cat;

  constructor(init: ModelInit<RecipeGroupListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeGroupListModel {
    return new RecipeGroupListModel(readFields<RecipeGroupListModel>(json, FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<RecipeGroupListModel>(this, FIELDS, ['cat']);
  }
}

const FIELDS: FieldTable<RecipeGroupListModel> = {
  id: ['id', readInt],
  title: ['title', readString],
  calorieLevel: ['calorie_level', readString],
  yield: ['yield', readString],
  image: ['image', readString],
  catId: ['cat_id', readInt],
  cat: ['cat', (obj, key) => readObject(obj, key, Cat.fromJson)],
};
