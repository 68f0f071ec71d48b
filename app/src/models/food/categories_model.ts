import { type ModelInit, readInt, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/**
 * A food group (or an activity category): the picker's groups tab shows `title` and
 * opens the group by `id`. `description` is always a text, "" when absent or null.
 */
export class CategoriesModel {
  id?: number;
  slug?: string;
  title?: string;
  description = '';

  constructor(init: ModelInit<CategoriesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoriesModel {
    const fields = readFields<CategoriesModel>(json, CATEGORIES_FIELDS);
    return new CategoriesModel({ ...fields, description: fields.description ?? '' });
  }

  toJson(): Record<string, unknown> {
    return writeFields<CategoriesModel>(this, CATEGORIES_FIELDS);
  }
}

const CATEGORIES_FIELDS: FieldTable<CategoriesModel> = {
  id: ['id', readInt],
  slug: ['slug', readString],
  title: ['title', readString],
  description: ['description', readString],
};
