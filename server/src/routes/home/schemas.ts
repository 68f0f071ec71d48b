/*
 * Describes the day's records from the unit up to the meal, the larger schemas nesting the smaller
 * ones. Where a route uses them as its response schema they also decide what is written: a member
 * not declared here does not reach the app.
 */
import { Type, type TSchema } from '@sinclair/typebox';

/** Answer schemas of the day payload and its records. Absent members are left out. */

const S = () => Type.Optional(Type.String());
const I = () => Type.Optional(Type.Integer());

function shape(members: Record<string, TSchema>) {
  return Type.Object(members, { additionalProperties: false });
}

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

const EntryFoodSchema = shape({ id: I(), title: S(), description: S(), items: Type.Array(UnitSchema) });

/**
 * An entry is expected to carry either food or food_customs, so both are optional; foodEntryJson
 * in day_payload.ts fills food_customs for a custom food and food otherwise.
 */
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

/**
 * diet_details is required, so a meal with nothing logged needs an empty list.
 */
export const MealSchema = shape({
  id: I(),
  key: Type.String(),
  title: Type.String(),
  description: S(),
  diet_details: Type.Array(FoodEntrySchema),
});
