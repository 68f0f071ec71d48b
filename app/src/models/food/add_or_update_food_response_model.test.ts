// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { AddOrUpdateFoodResponseModel } from './add_or_update_food_response_model';

describe('AddOrUpdateFoodResponseModel', () => {
  // The numbers hang together: 260 calories for one unit times an amount of 1.5 gives 390. item_id
  // points at the unit (9), not at the food (7).
  const entry = {
    id: 51,
    meal: 'lunch',
    item_id: 9,
    date: '2024-03-01',
    type: 'foodstuff',
    calorie: '390',
    carbs: '84',
    protons: '7.5',
    amount: '1.5',
    unit: 'کفگیر',
    fats: '0.9',
    key: 'lunch',
    food: { id: 7, title: 'برنج', items: [{ id: 9, item_id: 9, calorie: '260' }] },
  };

  it('reads an entry from the top level of an answer, ignoring the envelope members', () => {
    const model = AddOrUpdateFoodResponseModel.fromJson({ status: 'success', data: entry, ...entry });
    expect(model).toMatchObject({ id: 51, itemId: 9, calorie: '390', key: 'lunch' });
    expect(model.food?.items?.[0]?.id).toBe(9);
    const { food: _food, ...members } = entry;
    // food is compared separately because its absent members, such as description, are written as
    // null and would not match the sample. Reading the output again turns those nulls back into
    // absent members, so the two models are equal.
    expect(model.toJson()).toMatchObject(members);
    expect(AddOrUpdateFoodResponseModel.fromJson(model.toJson())).toEqual(model);
  });

  it('leaves out what the answer lacks', () => {
    expect(AddOrUpdateFoodResponseModel.fromJson({}).calorie).toBeUndefined();
    expect(AddOrUpdateFoodResponseModel.fromJson({ id: 1 }).toJson()).not.toHaveProperty('food');
  });

  // The last case fails two levels down: the food reads its units, and a unit without an id throws
  // through both readers.
  it.each([
    ['a calorie as a number', { ...entry, calorie: 390 }],
    ['an id as text', { ...entry, id: '51' }],
    ['a unit record without its id', { ...entry, food: { items: [{ calorie: '1' }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => AddOrUpdateFoodResponseModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
