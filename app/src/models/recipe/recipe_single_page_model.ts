import { FoodDetailsModel } from '@/models/food/food_model';
import { type ModelInit, readInt, readList, readObject, readString } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

export class Pivot {
  recipeId?: number;

  constructor(init: ModelInit<Pivot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pivot {
    return new Pivot(readFields<Pivot>(json, PIVOT_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<Pivot>(this, PIVOT_FIELDS);
  }
}

const PIVOT_FIELDS: FieldTable<Pivot> = { recipeId: ['recipe_id', readInt] };

/** One ingredient line; `title` is the whole line as shown. */
export class Ingredients {
  id?: number;
  recipeId?: number;
  title?: string;
  createdAt?: string;
  updatedAt?: string;
  pivot?: Pivot;

  constructor(init: ModelInit<Ingredients> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ingredients {
    return new Ingredients(readFields<Ingredients>(json, INGREDIENT_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<Ingredients>(this, INGREDIENT_FIELDS, ['pivot']);
  }
}

const INGREDIENT_FIELDS: FieldTable<Ingredients> = {
  id: ['id', readInt],
  recipeId: ['recipe_id', readInt],
  title: ['title', readString],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
  pivot: ['pivot', (obj, key) => readObject(obj, key, Pivot.fromJson)],
};

/** One nutrition fact: its name and its value, shown as received. */
export class Nutritional {
  id?: number;
  recipeId?: number;
  title?: string;
  value?: string;
  createdAt?: string;
  updatedAt?: string;
  pivot?: Pivot;

  constructor(init: ModelInit<Nutritional> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Nutritional {
    return new Nutritional(readFields<Nutritional>(json, NUTRITIONAL_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<Nutritional>(this, NUTRITIONAL_FIELDS, ['pivot']);
  }
}

const NUTRITIONAL_FIELDS: FieldTable<Nutritional> = {
  id: ['id', readInt],
  recipeId: ['recipe_id', readInt],
  title: ['title', readString],
  value: ['value', readString],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
  pivot: ['pivot', (obj, key) => readObject(obj, key, Pivot.fromJson)],
};

/** The food record that stands for the recipe in the diary: its units are what the amount dialog offers. */
export class Foodstuffs {
  id?: number;
  title?: string;
  items?: FoodDetailsModel[];

  constructor(init: ModelInit<Foodstuffs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Foodstuffs {
    return new Foodstuffs(readFields<Foodstuffs>(json, FOODSTUFFS_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<Foodstuffs>(this, FOODSTUFFS_FIELDS, ['items']);
  }
}

const FOODSTUFFS_FIELDS: FieldTable<Foodstuffs> = {
  id: ['id', readInt],
  title: ['title', readString],
  items: ['items', (obj, key) => readList(obj, key, FoodDetailsModel.fromJson)],
};

/** The category of a single recipe: this form adds `slug`. */
export class SingleCat {
  id?: number;
  slug?: string;
  title?: string;

  constructor(init: ModelInit<SingleCat> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SingleCat {
    return new SingleCat(readFields<SingleCat>(json, SINGLE_CAT_FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<SingleCat>(this, SINGLE_CAT_FIELDS);
  }
}

const SINGLE_CAT_FIELDS: FieldTable<SingleCat> = {
  id: ['id', readInt],
  slug: ['slug', readString],
  title: ['title', readString],
};

/** One recipe in full. `ingredients` and `nutritional` stay absent when their key is (unlike an empty list). */
export class RecipeSinglePageModel {
  id?: number;
  slug?: string;
  catId?: number;
  title?: string;
  image?: string;
  recipe?: string;
  yield?: string;
  calorieLevel?: string;
  itemId?: number;
  publish?: string;
  publicStatus?: string;
  publishedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  time?: number;
  cat?: SingleCat;
  ingredients?: Ingredients[];
  nutritional?: Nutritional[];
  foodstuffs?: Foodstuffs;

  constructor(init: ModelInit<RecipeSinglePageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecipeSinglePageModel {
    return new RecipeSinglePageModel(readFields<RecipeSinglePageModel>(json, FIELDS));
  }

  toJson(): Record<string, unknown> {
    return writeFields<RecipeSinglePageModel>(this, FIELDS, ['cat', 'ingredients', 'nutritional', 'foodstuffs']);
  }
}

const FIELDS: FieldTable<RecipeSinglePageModel> = {
  id: ['id', readInt],
  slug: ['slug', readString],
  catId: ['cat_id', readInt],
  title: ['title', readString],
  image: ['image', readString],
  recipe: ['recipe', readString],
  yield: ['yield', readString],
  calorieLevel: ['calorie_level', readString],
  itemId: ['item_id', readInt],
  publish: ['publish', readString],
  publicStatus: ['public_status', readString],
  publishedAt: ['published_at', readString],
  createdAt: ['created_at', readString],
  updatedAt: ['updated_at', readString],
  time: ['time', readInt],
  cat: ['cat', (obj, key) => readObject(obj, key, SingleCat.fromJson)],
  ingredients: ['ingredients', (obj, key) => readList(obj, key, Ingredients.fromJson)],
  nutritional: ['nutritional', (obj, key) => readList(obj, key, Nutritional.fromJson)],
  foodstuffs: ['foodstuffs', (obj, key) => readObject(obj, key, Foodstuffs.fromJson)],
};
