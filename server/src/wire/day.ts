/**
 * The day payload (`data` of `pages/home`) and the records other answers
 * share: a logged food, a logged activity and the day's water. Figures are
 * decimal texts with at most two decimals; ids are integers. Absent members
 * are left out, assigned one by one: object spread costs about a
 * microsecond a time here, and these run for every entry of every day
 * payload built.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { DiaryEntry } from '../db/tables/index.js';
import { GLASS_ML, MEALS, type Meal } from '../domain/diet.js';
import { UserDietSchema } from './diet_record.js';
import { decimalText, OptionalInteger as I, OptionalString as S, shape } from './envelope.js';

export const MEAL_TITLES: Record<Meal, string> = {
  breakfast: 'صبحانه',
  lunch: 'ناهار',
  snack: 'میان‌وعده',
  dinner: 'شام',
};

export const CUSTOM_FOOD_TYPE = 'foodstuff_custom';
export const CATALOGUE_FOOD_TYPE = 'foodstuff';
export const ACTIVITY_TYPE = 'activity';
export const MINUTE_UNIT = 'دقیقه';

/** A unit record as the app reads it: the values of one unit. */
export const UnitSchema = shape({
  id: Type.Integer(),
  item_id: I(),
  unit: S(),
  calorie: S(),
  fat: S(),
  protein: S(),
  carbohydrates: S(),
  carbs: S(),
  fiber: S(),
  cholesterol: S(),
  sodium: S(),
  sugars: S(),
});
export type UnitJson = Static<typeof UnitSchema>;

const EntryFoodSchema = shape({ id: I(), title: S(), description: S(), items: Type.Array(UnitSchema) });

export const FoodEntrySchema = shape({
  id: Type.Integer(),
  meal: S(),
  item_id: I(),
  date: S(),
  type: S(),
  calorie: S(),
  carbs: S(),
  protons: S(),
  fats: S(),
  amount: S(),
  unit: S(),
  food: Type.Optional(EntryFoodSchema),
  food_customs: Type.Optional(EntryFoodSchema),
});

export const ActivityEntrySchema = shape({
  id: Type.Integer(),
  item_id: I(),
  date: S(),
  type: S(),
  unit: S(),
  calorie: S(),
  amount: S(),
  activity: Type.Optional(shape({ id: I(), title: S(), calorie: S(), activity_level: S(), description: S() })),
});

export const DayWaterSchema = shape({ used: Type.String(), used_liter: S() });

export const MealSchema = shape({
  id: I(),
  key: Type.String(),
  title: Type.String(),
  description: S(),
  diet_details: Type.Array(FoodEntrySchema),
});

export const DayPayloadSchema = shape({
  user_diet: Type.Optional(UserDietSchema),
  food_calorie: Type.Array(MealSchema),
  activity_calorie: Type.Array(ActivityEntrySchema),
  water: DayWaterSchema,
});

/**
 * The unit record an entry was logged with, rebuilt from the entry itself
 * (its totals ÷ its amount), for when the catalogue's own records are not at
 * hand. Its `item_id` matches the entry's, so the app can edit the entry.
 */
export function entryUnitJson(e: DiaryEntry): UnitJson {
  const per = (total: number) => decimalText(e.amount > 0 ? total / e.amount : 0);
  const itemId = e.item_id ?? e.unit_id;
  const unit: UnitJson = {
    id: e.unit_id ?? 0,
    unit: e.unit_title,
    calorie: per(e.calorie),
    fat: per(e.fat),
    protein: per(e.protein),
    carbohydrates: per(e.carbohydrate),
  };
  if (itemId !== null) unit.item_id = itemId;
  return unit;
}

/**
 * A logged food. `units` are the food's unit records when the caller has
 * them (the catalogue's); otherwise the entry's own unit is rebuilt.
 */
export function foodEntryJson(e: DiaryEntry, units?: UnitJson[]): Static<typeof FoodEntrySchema> {
  const custom = e.custom_food_id !== null;
  const itemId = e.item_id ?? e.unit_id;
  const items = units ?? [entryUnitJson(e)];
  const entry: Static<typeof FoodEntrySchema> = {
    id: e.id,
    meal: e.meal ?? '',
    date: e.day,
    type: custom ? CUSTOM_FOOD_TYPE : CATALOGUE_FOOD_TYPE,
    calorie: decimalText(e.calorie),
    carbs: decimalText(e.carbohydrate),
    protons: decimalText(e.protein),
    fats: decimalText(e.fat),
    amount: decimalText(e.amount),
    unit: e.unit_title,
  };
  if (itemId !== null) entry.item_id = itemId;
  if (e.custom_food_id !== null) entry.food_customs = { id: e.custom_food_id, title: e.title, items };
  else {
    const food: Static<typeof EntryFoodSchema> = { title: e.title, items };
    if (e.food_id !== null) food.id = e.food_id;
    entry.food = food;
  }
  return entry;
}

/** A logged activity: `calorie` is the entry's total, `activity.calorie` the rate per minute. */
export function activityEntryJson(e: DiaryEntry): Static<typeof ActivityEntrySchema> {
  const minutes = e.minutes ?? e.amount;
  const activity: NonNullable<Static<typeof ActivityEntrySchema>['activity']> = { title: e.title, calorie: decimalText(e.rate ?? 0) };
  const entry: Static<typeof ActivityEntrySchema> = {
    id: e.id,
    date: e.day,
    type: ACTIVITY_TYPE,
    unit: MINUTE_UNIT,
    calorie: decimalText(e.calorie),
    amount: decimalText(minutes),
    activity,
  };
  if (e.activity_id !== null) {
    activity.id = e.activity_id;
    entry.item_id = e.activity_id;
  }
  return entry;
}

/** The day's water: glasses as integer text, and the same in millilitres. */
export function dayWaterJson(glasses: number): Static<typeof DayWaterSchema> {
  return { used: String(glasses), used_liter: String(glasses * GLASS_ML) };
}

/** The four meals in their fixed order, each with its entries (possibly none). */
export function mealsJson(entries: readonly DiaryEntry[]): Static<typeof MealSchema>[] {
  return MEALS.map((meal, index) => ({
    id: index + 1,
    key: meal,
    title: MEAL_TITLES[meal],
    diet_details: entries.filter((e) => e.kind === 'food' && e.meal === meal).map((e) => foodEntryJson(e)),
  }));
}

export interface DayPayloadSource {
  entries: readonly DiaryEntry[];
  glasses: number;
  userDiet?: Static<typeof UserDietSchema>;
}

export function dayPayloadJson(src: DayPayloadSource): Static<typeof DayPayloadSchema> {
  const payload: Static<typeof DayPayloadSchema> = {
    food_calorie: mealsJson(src.entries),
    activity_calorie: src.entries.filter((e) => e.kind === 'activity').map(activityEntryJson),
    water: dayWaterJson(src.glasses),
  };
  if (src.userDiet) payload.user_diet = src.userDiet;
  return payload;
}
