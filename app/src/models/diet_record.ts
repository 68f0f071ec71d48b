import { readNumber, readString } from '@/models/json_reader';
import type { FieldTable, Reader } from '@/models/json_fields';

/**
 * The keys of the user's diet record, in the server's order. Four records carry it
 * (`PhysicalInfoModel`, `AccountModel`, `WaterTargetModel` and, for part of the keys,
 * `UserDietModel`); the server's answers differ in the JSON types of some members, so
 * each record states only where it differs from the rule below.
 */
export const DIET_RECORD_KEYS = {
  id: 'id',
  userId: 'user_id',
  status: 'status',
  currentWeight: 'current_weight',
  startWeight: 'start_weight',
  height: 'height',
  activityLevel: 'activity_level',
  fitnessWeight: 'fitness_weight',
  bmi: 'bmi',
  targetWeight: 'target_weight',
  targetType: 'target_type',
  targetSize: 'target_size',
  targetTime: 'target_time',
  targetCalories: 'target_calories',
  bmr: 'bmr',
  carbs: 'carbs',
  fats: 'fats',
  protons: 'protons',
  water: 'water',
  waterGold: 'water_gold',
  dailyTargetCalorie: 'daily_target_calorie',
  calories: 'calories',
  breakfastTargetCalorie: 'breakfast_target_calorie',
  morningTargetCalorie: 'morning_target_calorie',
  lunchTargetCalorie: 'lunch_target_calorie',
  eveningTargetCalorie: 'evening_target_calorie',
  dinnerTargetCalorie: 'dinner_target_calorie',
  snackTargetCalorie: 'snack_target_calorie',
  balancerTargetCalorie: 'balancer_target_calorie',
  totalRecievedCalorie: 'total_recieved_calorie',
  startDate: 'start_date',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
} as const;

export type DietRecordMember = keyof typeof DIET_RECORD_KEYS;

/** The members every record reads as text; every other member is a JSON number unless a record says otherwise. */
const TEXT_MEMBERS: ReadonlySet<DietRecordMember> = new Set([
  'status',
  'activityLevel',
  'targetType',
  'targetSize',
  'targetTime',
  'startDate',
  'createdAt',
  'updatedAt',
]);

/**
 * The field table of a record holding the diet record's `members` (all of them by
 * default) in the key list's order: text members as text, the rest as any JSON number,
 * except the members `differing` gives their own reader.
 */
export function dietRecordFields<T>(
  differing: Partial<Record<DietRecordMember, Reader<unknown>>>,
  members: readonly DietRecordMember[] = Object.keys(DIET_RECORD_KEYS) as DietRecordMember[],
): FieldTable<T> {
  const table: Record<string, readonly [string, Reader<unknown>]> = {};
  for (const member of members) {
    const read: Reader<unknown> = differing[member] ?? (TEXT_MEMBERS.has(member) ? readString : readNumber);
    table[member] = [DIET_RECORD_KEYS[member], read];
  }
  return table as FieldTable<T>;
}
