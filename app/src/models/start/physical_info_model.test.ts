// @vitest-environment node
import { AccountModel } from '@/models/auth/account_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { JsonTypeError } from '@/models/json_reader';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { PhysicalInfoModel } from './physical_info_model';

// The same diet record reaches the app through four parsers with their own types.
const parsers = {
  physical: PhysicalInfoModel.fromJson,
  account: AccountModel.fromJson,
  water: WaterTargetModel.fromJson,
  diet: UserDietModel.fromJson,
};
type Parser = keyof typeof parsers;
/**
 * Marks a case where the parser has to throw. A unique symbol can't be mistaken for a parsed
 * value, not even `undefined`, which some cases expect as a normal result.
 */
const FAILS = Symbol('fails');
/**
 * Derives the model's member name from the JSON key by dropping each underscore and upper-casing
 * the letter after it: `target_weight` becomes `targetWeight`, while `bmr` stays as it is.
 */
const member = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

// [key, value, expected member per parser]; `calories` is added for the account parser.
const cases: [string, unknown, Partial<Record<Parser, unknown>>][] = [
  ['height', 175, { physical: 175, account: FAILS, water: 175, diet: 175 }],
  ['height', '175', { physical: 175, account: '175', water: FAILS, diet: FAILS }],
  ['height', 'tall', { physical: undefined, account: 'tall' }],
  ['bmr', 1650, { physical: 1650, account: 1650, water: FAILS, diet: FAILS }],
  ['bmr', '1650', { physical: 1650, account: FAILS, water: '1650', diet: '1650' }],
  ['bmr', '1650.5', { physical: 0, water: '1650.5' }],
  ['bmi', 24.5, { physical: FAILS, account: FAILS, water: 24.5, diet: 24.5 }],
  ['fitness_weight', 68.2, { physical: FAILS, account: FAILS, water: 68.2 }],
  ['target_weight', 72.3, { physical: 72.3, account: FAILS, water: 72.3, diet: 72.3 }],
  ['carbs', 262.5, { physical: 262.5, account: FAILS, water: 262.5 }],
  ['water_gold', 8, { physical: 8, account: 8, water: FAILS, diet: 8 }],
  ['water_gold', '8', { physical: FAILS, water: '8', diet: FAILS }],
  ['target_calories', 2100.5, { physical: FAILS, water: FAILS, diet: 2100.5 }],
  ['breakfast_target_calorie', 567.5, { physical: FAILS, account: FAILS, water: 567.5 }],
  ['activity_level', 'V', { physical: 'V', account: 'V', water: 'V', diet: 'V' }],
  ['activity_level', 1, { physical: FAILS, account: FAILS, water: FAILS, diet: FAILS }],
  ['status', null, { physical: undefined, account: undefined, water: undefined }],
];

describe('diet record parsers', () => {
  // Flattens each case into one row per parser named in its expectations, so a parser left out is
  // not tested with that value. The `height` case with 'tall' gives two rows, physical and
  // account.
  const rows = cases.flatMap(([key, value, expected]) =>
    (Object.entries(expected) as [Parser, unknown][]).map(
      ([parser, result]) => [parser, key, value, result] as const,
    ),
  );

  it.each(rows)('%s: %s = %j', (parser, key, value, expected) => {
    // Without this amount AccountModel would throw on every row, and its FAILS rows would pass
    // whatever the tested key did. The spread comes last, so a row's own key would win over the
    // default.
    const json = { calories: 1800, [key]: value };
    // Wrapped in a function so that a throw happens inside `expect`. The double cast is needed to
    // look a member up by its computed name.
    const parse = () => (parsers[parser](json) as unknown as Record<string, unknown>)[member(key)];
    if (expected === FAILS) expect(parse).toThrow(JsonTypeError);
    else expect(parse()).toEqual(expected);
  });

  // Numeric text is converted, including Persian digits with their own decimal separator; a
  // missing amount, other text and a boolean throw, since the account record can't do without
  // calories.
  it.each([
    [1800.5, 1800.5],
    ['1800', 1800],
    ['۱۸۰۰٫۵', 1800.5],
    [undefined, FAILS],
    ['lots', FAILS],
    [true, FAILS],
  ])('account calories %j gives %j', (calories, expected) => {
    const parse = () => AccountModel.fromJson(calories === undefined ? {} : { calories }).calories;
    if (expected === FAILS) expect(parse).toThrow(JsonTypeError);
    else expect(parse()).toBe(expected);
  });

  it('writes the 33 keys in order, absent ones as null', () => {
    const keys = Object.keys(new PhysicalInfoModel({ id: 1 }).toJson());
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 6)).toEqual(['id', 'user_id', 'status', 'current_weight', 'start_weight', 'height']);
    expect(keys.at(-1)).toBe('updated_at');
    // Object.keys returns such names in insertion order, so comparing whole arrays pins the order
    // of the keys as well as their names for all three models.
    expect(Object.keys(new AccountModel({ calories: 1 }).toJson())).toEqual(keys);
    expect(Object.keys(new WaterTargetModel().toJson())).toEqual(keys);
    expect(new PhysicalInfoModel({ id: 1 }).toJson().user_id).toBeNull();
  });
});
