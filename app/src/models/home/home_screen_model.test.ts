// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { HomeScreenModel, WaterModel } from './home_screen_model';

/**
 * A minimal meal. The id lets a test tell which input meal survived the ordering.
 */
const meal = (key: string, id = 1) => ({ id, key, title: key, diet_details: [] });

/**
 * Builds a new object on each call, because the failure cases change it in place and a shared one
 * would carry the damage into later tests.
 */
function payload(): Record<string, unknown> {
  return {
    user_diet: {
      id: 4,
      current_weight: 81.5,
      target_calories: 2100,
      bmr: '1650.5',
      water_gold: 8,
      diet_weight: { date: '2024-05-01', user_diet_id: 4, weight: 81.5 },
    },
    food_calorie: [
      {
        ...meal('breakfast'),
        diet_details: [
          {
            id: 9,
            item_id: 3,
            type: 'foodstuff',
            calorie: '120.5',
            amount: '2',
            food: { id: 3, title: 'نان', items: [{ id: 11, item_id: 3, calorie: '60.25' }] },
          },
        ],
      },
    ],
    activity_calorie: [{ id: 2, calorie: '80', amount: '30', activity: { id: 5, calorie: '2.6' } }],
    water: { used: '3', used_liter: '0.75' },
  };
}

describe('HomeScreenModel.fromJson', () => {
  it('reads the members of a full payload', () => {
    const model = HomeScreenModel.fromJson(payload());
    expect(model.userDiet?.bmr).toBe('1650.5');
    expect(model.userDiet?.dietWeight?.date).toBe('2024-05-01');
    // Passes through five nested readers: day, meal, logged food, food and unit.
    expect(model.foodCalorie?.[0]?.dietDetails[0]?.food?.items?.[0]?.id).toBe(11);
    expect(model.activityCalorie?.[0]?.activity?.calorie).toBe('2.6');
    expect(model.water?.used).toBe(3);
  });

  // Expected entries are key:id, where the id is the meal's position in the input. In the first
  // case dinner is 0, breakfast 1 and brunch 2; the result puts breakfast:1 before dinner:0 and
  // drops brunch. In the third, lunch appears at 0 and 2, and the one at 0 wins.
  it.each([
    ['dinner, breakfast and an unknown key', ['dinner', 'breakfast', 'brunch'], ['breakfast:1', 'dinner:0']],
    ['all four shuffled', ['snack', 'dinner', 'lunch', 'breakfast'], ['breakfast:3', 'lunch:2', 'snack:0', 'dinner:1']],
    ['a repeated key keeps the first', ['lunch', 'dinner', 'lunch'], ['lunch:0', 'dinner:1']],
    ['an empty list', [], []],
  ])('orders meals: %s', (_name, keys, expected) => {
    const model = HomeScreenModel.fromJson({ food_calorie: keys.map((k, i) => meal(k, i)) });
    expect(model.foodCalorie?.map((m) => `${m.key}:${m.id}`)).toEqual(expected);
  });

  // Lists of the day itself may stay undefined, so callers have to allow for that, but a meal's
  // dietDetails can be looped over without a check.
  it('leaves absent lists absent and a meal without details with an empty list', () => {
    const model = HomeScreenModel.fromJson({ food_calorie: [{ key: 'lunch' }] });
    expect(model.activityCalorie).toBeUndefined();
    expect(model.foodCalorie?.[0]?.dietDetails).toEqual([]);
    expect(HomeScreenModel.fromJson({ food_calorie: null }).foodCalorie).toBeUndefined();
  });

  // Each function spoils one value of an otherwise valid payload, so the failure can come only
  // from that value. The depth varies on purpose: a bad unit id deep in a food must reject the day
  // just as a bad user_diet does.
  it.each<[string, (p: Record<string, unknown>) => void]>([
    ['bmr as a number', (p) => ((p.user_diet as Record<string, unknown>).bmr = 1650)],
    ['water.used as a number', (p) => (p.water = { used: 3 })],
    ['water without used', (p) => (p.water = { used_liter: '0.75' })],
    ['a decimal diet id', (p) => ((p.user_diet as Record<string, unknown>).id = 4.5)],
    ['diet_weight.weight as text', (p) => ((p.user_diet as Record<string, unknown>).diet_weight = { weight: '80' })],
    ['a food calorie as a number', (p) => setDetail(p, 'calorie', 120.5)],
    ['a food unit without id', (p) => setDetail(p, 'food', { items: [{ unit: 'g' }] })],
    ['food_customs as a list', (p) => setDetail(p, 'food_customs', [])],
    ['an activity id as text', (p) => (p.activity_calorie = [{ activity: { id: '5' } }])],
    ['food_calorie as an object', (p) => (p.food_calorie = {})],
    ['user_diet as text', (p) => (p.user_diet = 'none')],
  ])('fails the whole parse on %s', (_name, spoil) => {
    const json = payload();
    spoil(json);
    expect(() => HomeScreenModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // An array is also an object to typeof, so this pins that the reader tells the two apart.
  it('fails on a payload that is not an object', () => {
    expect(() => HomeScreenModel.fromJson([])).toThrow(JsonTypeError);
  });
});

/**
 * Overwrites or adds one member of the first logged food of the first meal. It relies on payload()
 * having that entry; on a day without meals it would throw.
 */
function setDetail(p: Record<string, unknown>, key: string, value: unknown): void {
  const meals = p.food_calorie as { diet_details: Record<string, unknown>[] }[];
  (meals[0]!.diet_details[0] as Record<string, unknown>)[key] = value;
}

// Text that is present but not a whole number gives undefined without an error. That is milder
// than a missing or numeric `used`, which fails the whole day in the cases above.
describe('WaterModel.used', () => {
  it.each([
    ['3', 3],
    ['', undefined],
    ['three', undefined],
  ])('the text %j gives %j', (used, expected) => {
    expect(WaterModel.fromJson({ used }).used).toBe(expected);
  });
});

describe('toJson', () => {
  // Two rules meet here: the day drops its absent members, while the records inside it write
  // theirs as null.
  it('leaves out absent payload members, writes other absent members as null', () => {
    const json = HomeScreenModel.fromJson({ water: { used: '2' }, food_calorie: [{ key: 'snack' }] }).toJson();
    // The comparison is order-sensitive: food_calorie comes first although the input lists water
    // first.
    expect(Object.keys(json)).toEqual(['food_calorie', 'water']);
    // The count is held as the number 2 but must go out as the text '2', since the reader rejects
    // a number.
    expect(json.water).toEqual({ used: '2', used_liter: null });
    expect(json.food_calorie).toEqual([
      { id: null, key: 'snack', title: null, description: null, diet_details: [] },
    ]);
  });

  // Nested records are dropped when absent, but plain members such as amount stay as null. The
  // keys to drop are the JSON names, hence food_customs and not foodCustoms.
  it('leaves out an absent food and activity of entries', () => {
    const model = HomeScreenModel.fromJson({
      food_calorie: [{ key: 'lunch', diet_details: [{ id: 1 }] }],
      activity_calorie: [{ id: 2 }],
    });
    const json = model.toJson() as {
      food_calorie: { diet_details: Record<string, unknown>[] }[];
      activity_calorie: Record<string, unknown>[];
    };
    expect(json.food_calorie[0]!.diet_details[0]).not.toHaveProperty('food');
    expect(json.food_calorie[0]!.diet_details[0]).not.toHaveProperty('food_customs');
    expect(json.activity_calorie[0]).not.toHaveProperty('activity');
    expect(json.activity_calorie[0]).toHaveProperty('amount', null);
  });

  it('reads back what it writes', () => {
    const model = HomeScreenModel.fromJson(payload());
    // The pass through JSON text proves that the output is plain data: a model instance or an
    // undefined left inside would not come through unchanged. The sample's only meal is breakfast,
    // so ordering has no effect here.
    const again = HomeScreenModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again).toEqual(model);
  });
});
