import type { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import { parseIsoDateTime } from '@/utils/text_parsing';
import type { Water, Weight } from '@/models/target/chart_models';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';

/** One point of a goals chart: a day and its value. */
export interface ChartPoint {
  date: Date;
  value: number;
}

// ---- Progress towards the weight target.

export interface WeightProgress {
  /** How full the bar is, 0 to 1. */
  fraction: number;
  /** The whole percentage shown beside the bar. */
  percent: number;
  /** False when no target weight is held: the bar then says so instead of measuring towards 0 kg. */
  targetSet: boolean;
}

/** A held weight that means something: present, finite and above zero. */
function usable(weight: number | undefined): weight is number {
  return weight !== undefined && Number.isFinite(weight) && weight > 0;
}

/**
 * The share of the way from the start weight to the target covered by the current
 * weight. Moving away from the target counts as no progress and passing it as all of it;
 * without a target (or a start, or a current weight) there is no progress to measure.
 */
export function weightProgress(start: number | undefined, current: number | undefined, target: number | undefined): WeightProgress {
  if (!usable(target)) return { fraction: 0, percent: 0, targetSet: false };
  if (!usable(start) || !usable(current)) return { fraction: 0, percent: 0, targetSet: true };
  const raw = (current - start) / (target - start);
  // A target equal to the start weight gives no span to measure along.
  if (!Number.isFinite(raw) || raw <= 0) return { fraction: 0, percent: 0, targetSet: true };
  const ratio = Math.min(raw, 1);
  return { fraction: ratio, percent: Math.round(ratio * 100), targetSet: true };
}

export type WeightDirection = 'none' | 'loss' | 'gain';

/** Which way the target lies: loss when it is below the current weight, gain otherwise. */
export function weightDirection(current: number | undefined, target: number | undefined): WeightDirection {
  if (!usable(target)) return 'none';
  return target < (current ?? 0) ? 'loss' : 'gain';
}

/** The weight gained since the start (negative when lost), with one decimal digit. */
export function weightChangeText(start: number | undefined, current: number | undefined): string {
  const change = (current ?? 0) - (start ?? 0);
  // Rounding can leave "-0.0" for a change of a few grams.
  const text = change.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

// ---- Number texts of the page.

/** The shortest text with at least one decimal digit: 70 → "70.0", 72.5 → "72.5". */
export function oneDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A figure as received: an integer without decimals, a decimal in its shortest form; 0 when none. */
export function figureText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '0' : String(value);
}

/** The diet's start day as Jalali "yyyy/MM/dd"; empty when the diet names no readable day. */
export function startDateText(startDate: string | undefined): string {
  const date = startDate === undefined ? undefined : parseIsoDateTime(startDate.slice(0, 10));
  return date ? formatJalaliCompact(toJalali(date)) : '';
}

// ---- Chart series.

/** Points in date order, oldest first; points of the same day keep their order. */
export function byDate(points: ChartPoint[]): ChartPoint[] {
  return points
    .map((point, index) => ({ point, index }))
    .sort((a, b) => a.point.date.getTime() - b.point.date.getTime() || a.index - b.index)
    .map(({ point }) => point);
}

export function weightPoints(weights: Weight[]): ChartPoint[] {
  return byDate(weights.map((w) => ({ date: w.date, value: w.weight })));
}

export function waterPoints(waters: Water[]): ChartPoint[] {
  return byDate(waters.map((w) => ({ date: w.date, value: w.usedLiter })));
}

/** The fat or carbohydrate grams of each day of the diet calendar; days without a readable date are left out. */
export function dietPoints(days: FoodWidgetsChartModel[] | undefined, member: 'fats' | 'carbs'): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const day of days ?? []) {
    const date = day.date === undefined ? undefined : parseIsoDateTime(day.date);
    if (date) points.push({ date, value: day[member] });
  }
  return byDate(points);
}

/** The mean value per day, 0 without days. */
export function average(points: ChartPoint[]): number {
  if (points.length === 0) return 0;
  return points.reduce((sum, p) => sum + p.value, 0) / points.length;
}

/** Where the weight line's axis starts: 10 kg under the lightest weight, 0 without weights. */
export function weightAxisMin(points: ChartPoint[]): number {
  if (points.length === 0) return 0;
  return Math.min(...points.map((p) => p.value)) - 10;
}

/** The value of today's point, if the list has one. */
export function todayValue(points: ChartPoint[], today: Date = new Date()): number | undefined {
  return points.find((p) => sameDay(p.date, today))?.value;
}

const DAY_MS = 86_400_000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole calendar days from `a` to `b`, immune to a daylight-saving hour. */
function daysBetween(a: Date, b: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / DAY_MS);
}

// ---- Trend and pace.

/** The trend's window: a week, so that day-to-day water weight evens out. */
export const TREND_DAYS = 7;

/**
 * The trend line: at each declared weight (points in date order), the mean of the
 * declarations of the `days` days ending on its day.
 */
export function movingAverage(points: ChartPoint[], days: number = TREND_DAYS): number[] {
  return points.map((point) => {
    const window = points.filter((p) => {
      const back = daysBetween(p.date, point.date);
      return back >= 0 && back < days;
    });
    return window.reduce((sum, p) => sum + p.value, 0) / window.length;
  });
}

/** The pace is measured over this many recent days of declarations. */
export const PACE_DAYS = 28;
/** Slower than this (kg a day, about 35 g a week) the weight counts as steady. */
export const STEADY_KG_PER_DAY = 0.005;

export type PaceForecast =
  | { kind: 'unknown' }
  | { kind: 'reached' }
  | { kind: 'steady' }
  | { kind: 'away' }
  | { kind: 'eta'; days: number; date: Date };

/**
 * When the target will be reached at the current pace: the least-squares slope of the
 * declarations of the last `PACE_DAYS` days (kg a day), extended from the latest weight.
 * Unknown without a target or without two declarations on different days.
 */
export function paceForecast(points: ChartPoint[], target: number | undefined, today: Date = new Date()): PaceForecast {
  if (!usable(target) || points.length === 0) return { kind: 'unknown' };
  const latest = points[points.length - 1]!;
  const recent = points.filter((p) => daysBetween(p.date, latest.date) < PACE_DAYS);
  const xs = recent.map((p) => daysBetween(recent[0]!.date, p.date));
  const meanX = xs.reduce((a, b) => a + b, 0) / xs.length;
  const meanY = recent.reduce((a, p) => a + p.value, 0) / recent.length;
  let sxx = 0;
  let sxy = 0;
  recent.forEach((p, i) => {
    sxx += (xs[i]! - meanX) ** 2;
    sxy += (xs[i]! - meanX) * (p.value - meanY);
  });
  const needed = target - latest.value;
  if (Math.abs(needed) < 0.05) return { kind: 'reached' };
  if (sxx === 0) return { kind: 'unknown' };
  const slope = sxy / sxx;
  if (Math.abs(slope) < STEADY_KG_PER_DAY) return { kind: 'steady' };
  if (Math.sign(slope) !== Math.sign(needed)) return { kind: 'away' };
  // Counted from the latest declaration, which may be some days back.
  const days = Math.max(Math.ceil(needed / slope) - daysBetween(latest.date, today), 1);
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return { kind: 'eta', days, date };
}
