/**
 * The diet Velmora derives from the questionnaire: energy need by
 * Mifflin-St Jeor, the calorie target with an optional weight target, the
 * macronutrient split, the water target and the healthy weight range.
 */

export type Gender = 'male' | 'female';
/** Very light, light, medium, heavy. */
export type ActivityLevel = 'V' | 'L' | 'M' | 'E';
export type Pace = 'slow' | 'normal';
export type TargetType = 'weight_loss' | 'weight_gain';
export type Meal = 'breakfast' | 'lunch' | 'snack' | 'dinner';

export const ACTIVITY_LEVELS: readonly ActivityLevel[] = ['V', 'L', 'M', 'E'];
export const ACTIVITY_FACTORS: Record<ActivityLevel, number> = { V: 1.2, L: 1.375, M: 1.55, E: 1.725 };
/** Kilograms a week. */
export const PACE_KG_PER_WEEK: Record<Pace, number> = { slow: 0.25, normal: 0.5 };
export const KCAL_PER_KG = 7700;
export const CALORIE_FLOOR: Record<Gender, number> = { female: 1200, male: 1500 };
export const MEALS: readonly Meal[] = ['breakfast', 'lunch', 'snack', 'dinner'];
export const MEAL_SHARES: Record<Meal, number> = { breakfast: 0.27, lunch: 0.28, snack: 0.25, dinner: 0.2 };
export const GLASS_ML = 250;
export const WATER_ML_PER_KG = 35;
export const WATER_GLASSES_MIN = 6;
export const WATER_GLASSES_MAX = 20;
export const HEALTHY_BMI = { min: 18.5, max: 24.9, fitness: 22 } as const;

export interface Body {
  gender: Gender;
  /** Whole years. */
  age: number;
  /** Centimetres. */
  height: number;
  /** Kilograms. */
  weight: number;
}

export interface WeightTarget {
  /** Kilograms. */
  weight: number;
  pace: Pace;
}

export interface DietInputs extends Body {
  activityLevel: ActivityLevel;
  target?: WeightTarget | null;
  /** Glasses a day chosen by the user, overriding the derived one. */
  waterTarget?: number | null;
}

export interface TargetPlan {
  type: TargetType;
  /** Kilograms still to lose or gain. */
  size: number;
  /** Whole weeks and days to reach the target at the pace (rounded up). */
  weeks: number;
  days: number;
  /** kcal a day taken from (loss) or added to (gain) the daily need. */
  dailyChange: number;
}

export interface Diet {
  bmr: number;
  dailyNeed: number;
  /** Whole kcal. */
  targetCalories: number;
  /** Whole grams. */
  carbs: number;
  fats: number;
  protein: number;
  /** Glasses a day. */
  waterGlasses: number;
  bmi: number;
  minWeight: number;
  maxWeight: number;
  fitnessWeight: number;
  meals: Record<Meal, number>;
  target: TargetPlan | null;
}

/** Basal metabolic rate, kcal a day: 10 × kg + 6.25 × cm − 5 × age, + 5 (men) or − 161 (women). */
export function basalMetabolicRate({ gender, age, height, weight }: Body): number {
  return 10 * weight + 6.25 * height - 5 * age + (gender === 'male' ? 5 : -161);
}

/** kcal a day to keep the current weight at an activity level. */
export function dailyNeed(body: Body, level: ActivityLevel): number {
  return basalMetabolicRate(body) * ACTIVITY_FACTORS[level];
}

/** The loss or gain plan from the current weight to a target. */
export function targetPlan(currentWeight: number, target: WeightTarget): TargetPlan {
  const difference = target.weight - currentWeight;
  const size = Math.abs(difference);
  const perWeek = PACE_KG_PER_WEEK[target.pace];
  const days = size === 0 ? 0 : Math.ceil(round((size / perWeek) * 7, 6));
  return {
    type: difference < 0 ? 'weight_loss' : 'weight_gain',
    size: round(size, 2),
    weeks: Math.ceil(days / 7),
    days,
    dailyChange: size === 0 ? 0 : (KCAL_PER_KG * perWeek) / 7,
  };
}

/**
 * The calorie target: the daily need, moved by the target plan and then held
 * at the floor for the sex when a weight target is set.
 */
export function calorieTarget(need: number, gender: Gender, plan: TargetPlan | null): number {
  if (!plan) return Math.round(need);
  const moved = plan.type === 'weight_loss' ? need - plan.dailyChange : need + plan.dailyChange;
  return Math.round(Math.max(CALORIE_FLOOR[gender], moved));
}

/** Whole grams of carbohydrate (50 %, 4 kcal/g), fat (30 %, 9 kcal/g) and protein (20 %, 4 kcal/g). */
export function macroTargets(calories: number): { carbs: number; fats: number; protein: number } {
  return {
    carbs: Math.round((calories * 0.5) / 4),
    fats: Math.round((calories * 0.3) / 9),
    protein: Math.round((calories * 0.2) / 4),
  };
}

/** 35 ml per kg in whole 250 ml glasses, held between 6 and 20. */
export function waterGlasses(weight: number): number {
  const glasses = Math.round((weight * WATER_ML_PER_KG) / GLASS_ML);
  return Math.min(WATER_GLASSES_MAX, Math.max(WATER_GLASSES_MIN, glasses));
}

export function bodyMassIndex(weight: number, height: number): number {
  const metres = height / 100;
  return weight / (metres * metres);
}

/** Weight in kg at a BMI for a height in cm. */
export function weightAtBmi(bmi: number, height: number): number {
  const metres = height / 100;
  return bmi * metres * metres;
}

export function mealTargets(calories: number): Record<Meal, number> {
  return {
    breakfast: Math.round(calories * MEAL_SHARES.breakfast),
    lunch: Math.round(calories * MEAL_SHARES.lunch),
    snack: Math.round(calories * MEAL_SHARES.snack),
    dinner: Math.round(calories * MEAL_SHARES.dinner),
  };
}

export function deriveDiet(inputs: DietInputs): Diet {
  const bmr = basalMetabolicRate(inputs);
  const need = bmr * ACTIVITY_FACTORS[inputs.activityLevel];
  const plan = inputs.target ? targetPlan(inputs.weight, inputs.target) : null;
  const targetCalories = calorieTarget(need, inputs.gender, plan);
  const macros = macroTargets(targetCalories);
  return {
    bmr,
    dailyNeed: need,
    targetCalories,
    carbs: macros.carbs,
    fats: macros.fats,
    protein: macros.protein,
    waterGlasses: inputs.waterTarget ?? waterGlasses(inputs.weight),
    bmi: bodyMassIndex(inputs.weight, inputs.height),
    minWeight: weightAtBmi(HEALTHY_BMI.min, inputs.height),
    maxWeight: weightAtBmi(HEALTHY_BMI.max, inputs.height),
    fitnessWeight: weightAtBmi(HEALTHY_BMI.fitness, inputs.height),
    meals: mealTargets(targetCalories),
    target: plan,
  };
}

/** Rounds to a number of decimals, without the binary drift of `toFixed`. */
export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round((value + Number.EPSILON) * f) / f;
}

export function isActivityLevel(value: string): value is ActivityLevel {
  return (ACTIVITY_LEVELS as readonly string[]).includes(value);
}

/** The stored answers a diet is derived from, as the diet table keeps them. */
export interface StoredAnswers {
  birth_year: string;
  gender: Gender;
  height: number;
  current_weight: number;
  activity_level: string;
  target_weight: number | null;
  target_pace: string | null;
  water_target: number | null;
}

/** The derived figures of a stored diet. */
export function dietOf(row: StoredAnswers): Diet {
  const age = Number.parseInt(row.birth_year, 10);
  return deriveDiet({
    gender: row.gender,
    age: Number.isFinite(age) ? age : 30,
    height: row.height,
    weight: row.current_weight,
    activityLevel: isActivityLevel(row.activity_level) ? row.activity_level : 'V',
    target:
      row.target_weight !== null
        ? { weight: row.target_weight, pace: row.target_pace === 'slow' ? 'slow' : 'normal' }
        : null,
    waterTarget: row.water_target,
  });
}
