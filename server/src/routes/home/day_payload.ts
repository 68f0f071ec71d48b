/**
 * The day payload (`data` of `pages/home`) and the pieces other answers
 * share: a logged food, a logged activity and the day's water. Figures are
 * decimal texts with at most two decimals; ids are integers.
 */
import type { DiaryEntry } from '../../db/tables/index.js';
import { GLASS_ML, MEALS, type Meal } from '../../domain/diet.js';
import { decimalText } from '../../domain/diet_record.js';

export const MEAL_TITLES: Record<Meal, string> = {
  breakfast: 'صبحانه',
  lunch: 'ناهار',
  snack: 'میان وعده',
  dinner: 'شام',
};

export const CUSTOM_FOOD_TYPE = 'foodstuff_custom';
export const CATALOGUE_FOOD_TYPE = 'foodstuff';
export const ACTIVITY_TYPE = 'activity';
export const MINUTE_UNIT = 'دقیقه';

/** A unit record as the app reads it: the values of one unit. */
export interface UnitJson {
  id: number;
  item_id?: number;
  unit: string;
  calorie: string;
  fat: string;
  protein: string;
  carbohydrates: string;
}

/**
 * The unit record an entry was logged with, rebuilt from the entry itself
 * (its totals ÷ its amount), for when the catalogue's own records are not at
 * hand. Its `item_id` matches the entry's, so the app can edit the entry.
 */
export function entryUnitJson(e: DiaryEntry): UnitJson {
  const per = (total: number) => decimalText(e.amount > 0 ? total / e.amount : 0);
  const unit: UnitJson = {
    id: e.unit_id ?? 0,
    unit: e.unit_title,
    calorie: per(e.calorie),
    fat: per(e.fat),
    protein: per(e.protein),
    carbohydrates: per(e.carbohydrate),
  };
  const itemId = e.item_id ?? e.unit_id;
  if (itemId !== null) unit.item_id = itemId;
  return unit;
}

/**
 * A logged food. `units` are the food's unit records when the caller has
 * them (the catalogue's); otherwise the entry's own unit is rebuilt.
 */
export function foodEntryJson(e: DiaryEntry, units?: UnitJson[]): Record<string, unknown> {
  const custom = e.custom_food_id !== null;
  const out: Record<string, unknown> = {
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
  const itemId = e.item_id ?? e.unit_id;
  if (itemId !== null) out.item_id = itemId;
  const food: Record<string, unknown> = { title: e.title, items: units ?? [entryUnitJson(e)] };
  if (custom) {
    food.id = e.custom_food_id;
    out.food_customs = food;
  } else {
    if (e.food_id !== null) food.id = e.food_id;
    out.food = food;
  }
  return out;
}

/** A logged activity: `calorie` is the entry's total, `activity.calorie` the rate per minute. */
export function activityEntryJson(e: DiaryEntry): Record<string, unknown> {
  const minutes = e.minutes ?? e.amount;
  const activity: Record<string, unknown> = { title: e.title, calorie: decimalText(e.rate ?? 0) };
  if (e.activity_id !== null) activity.id = e.activity_id;
  const out: Record<string, unknown> = {
    id: e.id,
    date: e.day,
    type: ACTIVITY_TYPE,
    unit: MINUTE_UNIT,
    calorie: decimalText(e.calorie),
    amount: decimalText(minutes),
    activity,
  };
  if (e.activity_id !== null) out.item_id = e.activity_id;
  return out;
}

/** The day's water: glasses as integer text, and the same in millilitres. */
export function dayWaterJson(glasses: number): { used: string; used_liter: string } {
  return { used: String(glasses), used_liter: String(glasses * GLASS_ML) };
}

/** The four meals in their fixed order, each with its entries (possibly none). */
export function mealsJson(entries: readonly DiaryEntry[]): Record<string, unknown>[] {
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
  userDiet?: Record<string, unknown>;
}

export function dayPayloadJson(src: DayPayloadSource): Record<string, unknown> {
  const out: Record<string, unknown> = {
    food_calorie: mealsJson(src.entries),
    activity_calorie: src.entries.filter((e) => e.kind === 'activity').map(activityEntryJson),
    water: dayWaterJson(src.glasses),
  };
  if (src.userDiet) out.user_diet = src.userDiet;
  return out;
}
