import { sql, type Kysely, type Transaction } from 'kysely';
import type { Meal } from '../../domain/diet.js';
import { activityTotal } from '../../domain/activity_burn.js';
import { entryTotals, type Totals } from '../../domain/nutrition.js';
import { preparedRead } from '../connection.js';
import type { Database, DiaryEntry } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/** A food logged in a meal: a catalogue food or one of the user's own. */
export interface FoodEntryInput {
  kind: 'food';
  userId: number;
  day: string;
  meal: Meal;
  foodId?: number | null;
  customFoodId?: number | null;
  /** The unit record the amount is given in (the app's `calorie_id`). */
  unitId: number;
  itemId?: number | null;
  amount: number;
  title: string;
  unitTitle: string;
  /** Values of one unit; the entry keeps amount × these. */
  perUnit: Totals;
}

/** An activity logged for a number of minutes at a kcal-per-minute rate. */
export interface ActivityEntryInput {
  kind: 'activity';
  userId: number;
  day: string;
  activityId: number;
  minutes: number;
  title: string;
  /** kcal per minute for this user at the moment of logging. */
  rate: number;
}

export type DiaryEntryInput = FoodEntryInput | ActivityEntryInput;

/**
 * Writes one diary entry with its totals computed now (amount × per-unit
 * values for a food, minutes × rate for an activity) and returns its id.
 */
export async function insertDiaryEntry(db: Db, input: DiaryEntryInput, now: Date): Promise<number> {
  const common = { user_id: input.userId, day: input.day, created_at: now.toISOString() };
  const values =
    input.kind === 'food'
      ? (() => {
          const t = entryTotals(input.amount, input.perUnit);
          return {
            ...common,
            kind: 'food' as const,
            meal: input.meal,
            food_id: input.foodId ?? null,
            custom_food_id: input.customFoodId ?? null,
            unit_id: input.unitId,
            item_id: input.itemId ?? null,
            activity_id: null,
            amount: input.amount,
            title: input.title,
            unit_title: input.unitTitle,
            calorie: t.calorie,
            carbohydrate: t.carbohydrate,
            fat: t.fat,
            protein: t.protein,
            minutes: null,
            rate: null,
          };
        })()
      : {
          ...common,
          kind: 'activity' as const,
          meal: null,
          food_id: null,
          custom_food_id: null,
          unit_id: null,
          item_id: null,
          activity_id: input.activityId,
          amount: input.minutes,
          title: input.title,
          unit_title: '',
          calorie: activityTotal(input.minutes, input.rate),
          carbohydrate: 0,
          fat: 0,
          protein: 0,
          minutes: input.minutes,
          rate: input.rate,
        };
  const row = await db.insertInto('diary_entries').values(values).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}

const dayEntries = preparedRead<DiaryEntry, [userId: number, day: string]>(
  sql`select * from diary_entries where user_id = ${0} and day = ${1} order by id`,
);

/** A user's entries of one day, foods and activities, in the order they were logged. */
export async function listDayEntries(db: Db, userId: number, day: string): Promise<DiaryEntry[]> {
  return dayEntries(db, userId, day);
}

/** One of the user's entries; undefined when it does not exist or is someone else's. */
export async function findDiaryEntry(db: Db, userId: number, id: number): Promise<DiaryEntry | undefined> {
  return db.selectFrom('diary_entries').selectAll().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
}

export interface DayFoodTotals extends Totals {
  day: string;
}

/** Sums of the food entries per day from `fromDay` to `toDay` (inclusive); days without food are absent. */
export async function foodTotalsByDay(db: Db, userId: number, fromDay: string, toDay: string): Promise<DayFoodTotals[]> {
  const rows = await db
    .selectFrom('diary_entries')
    .select((eb) => [
      'day',
      eb.fn.sum<number>('calorie').as('calorie'),
      eb.fn.sum<number>('carbohydrate').as('carbohydrate'),
      eb.fn.sum<number>('fat').as('fat'),
      eb.fn.sum<number>('protein').as('protein'),
    ])
    .where('user_id', '=', userId)
    .where('kind', '=', 'food')
    .where('day', '>=', fromDay)
    .where('day', '<=', toDay)
    .groupBy('day')
    .execute();
  return rows.map((r) => ({
    day: r.day,
    calorie: Number(r.calorie),
    carbohydrate: Number(r.carbohydrate),
    fat: Number(r.fat),
    protein: Number(r.protein),
  }));
}

/** Removes one of the user's entries; false when it does not exist or is someone else's. */
export async function deleteDiaryEntry(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await db.deleteFrom('diary_entries').where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Removes the user's foods of one meal of a day, or (with `meal` null) the day's activities. */
export async function clearDiary(db: Db, userId: number, day: string, meal: Meal | null): Promise<number> {
  let query = db.deleteFrom('diary_entries').where('user_id', '=', userId).where('day', '=', day);
  query = meal === null ? query.where('kind', '=', 'activity') : query.where('kind', '=', 'food').where('meal', '=', meal);
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}

export interface ActivityEntryChange {
  activityId: number;
  title: string;
  minutes: number;
  /** kcal per minute the entry keeps. */
  rate: number;
}

/**
 * Changes one of the user's activity entries (its total follows: minutes ×
 * rate) and returns it; undefined when it is not the user's, or a food.
 */
export async function updateActivityEntry(db: Db, userId: number, id: number, change: ActivityEntryChange): Promise<DiaryEntry | undefined> {
  return db
    .updateTable('diary_entries')
    .set({
      activity_id: change.activityId,
      title: change.title,
      amount: change.minutes,
      minutes: change.minutes,
      rate: change.rate,
      calorie: activityTotal(change.minutes, change.rate),
    })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .where('kind', '=', 'activity')
    .returningAll()
    .executeTakeFirst();
}

/** What an edit of a logged food may change: its meal, amount and unit (and so its food). */
export interface FoodEntryChange {
  meal: Meal;
  amount: number;
  unitId: number;
  itemId: number;
  foodId: number | null;
  customFoodId: number | null;
  title: string;
  unitTitle: string;
  /** Values of one unit; the entry keeps amount × these. */
  perUnit: Totals;
}

/** Rewrites one of the user's food entries with totals computed now; the entry keeps its day. */
export async function updateFoodEntry(db: Db, userId: number, id: number, change: FoodEntryChange): Promise<DiaryEntry | undefined> {
  const t = entryTotals(change.amount, change.perUnit);
  return db
    .updateTable('diary_entries')
    .set({
      meal: change.meal,
      amount: change.amount,
      unit_id: change.unitId,
      item_id: change.itemId,
      food_id: change.foodId,
      custom_food_id: change.customFoodId,
      title: change.title,
      unit_title: change.unitTitle,
      calorie: t.calorie,
      carbohydrate: t.carbohydrate,
      fat: t.fat,
      protein: t.protein,
    })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .where('kind', '=', 'food')
    .returningAll()
    .executeTakeFirst();
}

/**
 * Logs again, on day `to`, every food of one meal of day `from`, each with
 * the amount, unit and figures it was logged with; returns the new entries
 * in the order of the originals.
 */
export async function copyMealEntries(
  trx: Transaction<Database>,
  userId: number,
  meal: Meal,
  from: string,
  to: string,
  now: Date,
): Promise<DiaryEntry[]> {
  const originals = await trx
    .selectFrom('diary_entries')
    .selectAll()
    .where('user_id', '=', userId)
    .where('day', '=', from)
    .where('kind', '=', 'food')
    .where('meal', '=', meal)
    .orderBy('id')
    .execute();
  const copies: DiaryEntry[] = [];
  for (const { id: _id, ...original } of originals) {
    const copy = await trx
      .insertInto('diary_entries')
      .values({ ...original, day: to, created_at: now.toISOString() })
      .returningAll()
      .executeTakeFirstOrThrow();
    copies.push(copy);
  }
  return copies;
}
