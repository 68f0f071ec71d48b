import { readAmount } from '@/utils/home/dashboard_figures';

/** The per-unit values of one unit record, as decimal texts. */
export interface UnitValues {
  calorie?: string;
  fat?: string;
  carbohydrates?: string;
  protein?: string;
}

/** The totals and amount of a logged entry, as decimal texts. */
export interface LoggedTotals {
  calorie?: string;
  fats?: string;
  carbs?: string;
  protons?: string;
  amount?: string;
}

type Nutrient = 'calorie' | 'fat' | 'carbohydrate' | 'protein';

/** Values for one unit of the food, and whether each came from the logged entry. */
export interface Rates {
  value: Record<Nutrient, number>;
  fromEntry: Record<Nutrient, boolean>;
}

/** What the amount dialog shows for an amount. */
export interface AmountFigures {
  calorie: number;
  fat: number;
  carbohydrate: number;
  protein: number;
  /** Minutes of walking that burn the calories (7 kcal a minute), rounded up. */
  walking: number;
  /** Minutes of running (15 kcal a minute), rounded up. */
  running: number;
}

/** The rates of a unit record; carbohydrate comes from `carbohydrates`, never `carbs`. A missing value is 0. */
export function unitRates(unit: UnitValues | undefined): Rates {
  return {
    value: {
      calorie: readAmount(unit?.calorie ?? '0'),
      fat: readAmount(unit?.fat ?? '0'),
      carbohydrate: readAmount(unit?.carbohydrates ?? '0'),
      protein: readAmount(unit?.protein ?? '0'),
    },
    fromEntry: { calorie: false, fat: false, carbohydrate: false, protein: false },
  };
}

/**
 * The rates of a logged entry, so the figures keep the rate the entry was logged at
 * whatever the catalogue says now. The logged unit record, which the server rebuilds
 * from the entry, carries that rate more precisely than the entry's totals (rounded
 * to two decimals) divided by its amount; it is taken when it agrees with the totals
 * to within that rounding, else the totals' rate. A total the entry lacks comes from
 * the unit record, and so does every rate when the logged amount is not above 0 (the
 * division would give Infinity or NaN).
 */
export function entryRates(entry: LoggedTotals, unit: UnitValues | undefined): Rates {
  const rates = unitRates(unit);
  const amount = entry.amount === undefined ? 0 : readAmount(entry.amount);
  if (!(amount > 0)) return rates;
  const totals: Record<Nutrient, string | undefined> = {
    calorie: entry.calorie,
    fat: entry.fats,
    carbohydrate: entry.carbs,
    protein: entry.protons,
  };
  const sent: Record<Nutrient, string | undefined> = {
    calorie: unit?.calorie,
    fat: unit?.fat,
    carbohydrate: unit?.carbohydrates,
    protein: unit?.protein,
  };
  // Half a hundredth on the total and on each unit of the amount.
  const tolerance = 0.005 * (1 + amount) + 1e-9;
  for (const key of Object.keys(totals) as Nutrient[]) {
    const total = totals[key];
    if (total === undefined) continue;
    const logged = readAmount(total);
    const fromUnit = sent[key] === undefined ? undefined : readAmount(sent[key]);
    rates.fromEntry[key] = true;
    rates.value[key] = fromUnit !== undefined && Math.abs(fromUnit * amount - logged) <= tolerance ? fromUnit : logged / amount;
  }
  return rates;
}

/** Rounds to two decimals, as the figures are shown. */
const shown = (x: number) => Math.round(x * 100) / 100;

/** The figures of `amount` units at `rates`. */
export function amountFigures(amount: number, rates: Rates): AmountFigures {
  const calorie = amount * rates.value.calorie;
  // From the shown calories, so 231.00000000000003 kcal does not make 34 minutes of 33.
  const walking = Math.ceil(shown(calorie) / 7);
  const running = Math.ceil(shown(calorie) / 15);
  return {
    calorie,
    fat: amount * rates.value.fat,
    carbohydrate: amount * rates.value.carbohydrate,
    protein: amount * rates.value.protein,
    walking: Math.max(walking, 0),
    running: Math.max(running, 0),
  };
}
