import { type ModelInit, readInt, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** One recipe category; `recipes_count` must be an integer (a text fails the whole list). */
export class RecipeCategoriesModel {
  id?: number;
  slug?: string;
  title?: string;
  recipesCount?: number;

  constructor(init: ModelInit<RecipeCategoriesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeCategoriesModel {
    return new RecipeCategoriesModel(readFields<RecipeCategoriesModel>(json, FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<RecipeCategoriesModel>(this, FIELDS);
  }
}

const FIELDS: FieldTable<RecipeCategoriesModel> = {
  id: ['id', readInt],
  slug: ['slug', readString],
  title: ['title', readString],
  recipesCount: ['recipes_count', readInt],
};
