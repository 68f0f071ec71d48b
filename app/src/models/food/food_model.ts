/*
 * Holds the food records: catalogue foods, the user's own foods, their units and their favourite
 * marks. Each class pairs with a field table below it that maps a member to its JSON key and
 * reader, and fromJson and toJson both go through that table. The two food classes read their
 * units with the same unit reader, so a bad unit fails the food that contains it, and whatever
 * record holds that food.
 */
import { type ModelInit, readInt, readList, readRequiredInt, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** One favourite mark of the user on a food; only its presence matters. */
export class Favorite {
  id?: number;
  foodId?: number;
  userId?: number;

  constructor(init: ModelInit<Favorite> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to readList as a bare function, so it must name its class rather than use this; the
   * same goes for the other fromJson methods here.
   */
  static fromJson(json: unknown): Favorite {
    return new Favorite(readFields<Favorite>(json, FAVORITE_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<Favorite>(this, FAVORITE_FIELDS);
  }
}

const FAVORITE_FIELDS: FieldTable<Favorite> = {
  id: ['id', readInt],
  foodId: ['food_id', readInt],
  userId: ['user_id', readInt],
};

/** One unit of a food with its values for one unit; `id` is required. */
export class FoodDetailsModel {
  id!: number;
  itemId?: number;
  unit?: string;
  calorie?: string;
  fiber?: string;
  cholesterol?: string;
  fat?: string;
  carbs?: string;
  protein?: string;
  carbohydrates?: string;
  sodium?: string;
  sugars?: string;

  /**
   * The added `{ id: number }` makes the compiler demand an id even where the other members are
   * left out.
   */
  constructor(init: ModelInit<FoodDetailsModel> & { id: number }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FoodDetailsModel {
    const fields = readFields<FoodDetailsModel>(json, FOOD_DETAILS_FIELDS);
    // The cast only satisfies the compiler: readRequiredInt has already thrown if the id was
    // missing, so no undefined gets through here.
    return new FoodDetailsModel({ ...fields, id: fields.id as number });
  }

  toJson(): Record<string, unknown> {
    return writeFields<FoodDetailsModel>(this, FOOD_DETAILS_FIELDS);
  }
}

const FOOD_DETAILS_FIELDS: FieldTable<FoodDetailsModel> = {
  id: ['id', readRequiredInt],
  itemId: ['item_id', readInt],
  unit: ['unit', readString],
  calorie: ['calorie', readString],
  fiber: ['fiber', readString],
  cholesterol: ['cholesterol', readString],
  fat: ['fat', readString],
  carbs: ['carbs', readString],
  protein: ['protein', readString],
  carbohydrates: ['carbohydrates', readString],
  sodium: ['sodium', readString],
  sugars: ['sugars', readString],
};

/** One food of the catalogue. `favorite` and `items` are filled only when their key is present. */
export class FoodModel {
  id?: number;
  title?: string;
  description?: string;
  favorite?: Favorite[];
  items?: FoodDetailsModel[];

  constructor(init: ModelInit<FoodModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FoodModel {
    return new FoodModel(readFields<FoodModel>(json, FOOD_FIELDS));
  }

  toJson(): Record<string, unknown> {
    // Absent lists are left out of the JSON, while other absent members are written as null. This
    // keeps "not sent" distinct from an empty list.
    return writeFields<FoodModel>(this, FOOD_FIELDS, ['favorite', 'items']);
  }
}

const FOOD_FIELDS: FieldTable<FoodModel> = {
  id: ['id', readInt],
  title: ['title', readString],
  description: ['description', readString],
  favorite: ['favorite', (obj, key) => readList(obj, key, Favorite.fromJson)],
  items: ['items', (obj, key) => readList(obj, key, FoodDetailsModel.fromJson)],
};

/** A food the user created; `items` is always a list. */
export class FoodCustomsModel {
  id?: number;
  title?: string;
  /**
   * This default covers only an init without the key: Object.assign runs after it and copies an
   * explicit undefined over the list.
   */
  items: FoodDetailsModel[] = [];

  constructor(init: ModelInit<FoodCustomsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FoodCustomsModel {
    const fields = readFields<FoodCustomsModel>(json, FOOD_CUSTOMS_FIELDS);
    // An absent or null list becomes [] here, because passing undefined on would overwrite the
    // default in the constructor.
    return new FoodCustomsModel({ ...fields, items: fields.items ?? [] });
  }

  toJson(): Record<string, unknown> {
    return writeFields<FoodCustomsModel>(this, FOOD_CUSTOMS_FIELDS);
  }
}

const FOOD_CUSTOMS_FIELDS: FieldTable<FoodCustomsModel> = {
  id: ['id', readInt],
  title: ['title', readString],
  items: ['items', (obj, key) => readList(obj, key, FoodDetailsModel.fromJson)],
};
