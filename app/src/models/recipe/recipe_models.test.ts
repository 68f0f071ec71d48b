import { describe, expect, it } from 'vitest';
import { readDataList, readDataListAt, readDataObject } from '@/models/envelope';
import { RecipeCategoriesModel } from './recipe_categories_model';
import { RecipeGroupListModel } from './recipe_group_list_model';
import { RecipeSinglePageModel } from './recipe_single_page_model';

describe('recipe models', () => {
  it('reads an empty category page as an empty list', () => {
    expect(readDataListAt({ data: { data: [], page: 1, total: 0 } }, 'data', RecipeGroupListModel.fromJson)).toEqual([]);
  });

  it('fails the whole category list on a count sent as text', () => {
    const answer = { data: [{ id: 1, title: 'خورش', recipes_count: 3 }, { id: 2, title: 'پلو', recipes_count: '12' }] };
    expect(() => readDataList(answer, RecipeCategoriesModel.fromJson)).toThrow(/recipes_count/);
  });

  it('keeps absent lists absent, empty lists empty, and writes back the same keys', () => {
    const absent = readDataObject({ data: { id: 5, title: 'آش', time: 60 } }, RecipeSinglePageModel.fromJson);
    expect(absent.ingredients).toBeUndefined();
    expect(absent.nutritional).toBeUndefined();
    expect(absent.toJson()).not.toHaveProperty('ingredients');

    const json = {
      id: 5,
      title: 'آش',
      time: 60,
      ingredients: [],
      nutritional: [{ id: 1, recipe_id: 5, title: 'انرژی', value: '۴۵۰ کیلوکالری', pivot: { recipe_id: 5 } }],
      foodstuffs: { id: 900001, title: 'آش', items: [{ id: 900001, unit: 'پرس', calorie: '446.1' }] },
    };
    const full = RecipeSinglePageModel.fromJson(json);
    expect(full.ingredients).toEqual([]);
    expect(full.nutritional?.[0]?.pivot?.recipeId).toBe(5);
    expect(full.foodstuffs?.items?.[0]?.unit).toBe('پرس');
    expect(RecipeSinglePageModel.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });

  it('fails on a time sent as text', () => {
    expect(() => RecipeSinglePageModel.fromJson({ time: '60' })).toThrow(/time/);
  });
});
