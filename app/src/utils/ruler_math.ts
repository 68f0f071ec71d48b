/**
 * Arithmetic of the scrolling rulers. A ruler has `count` ticks, one per step,
 * `spacing` pixels apart; the tick under the centre line is the selected one.
 */
export type TickKind = 'long' | 'medium' | 'short';

/** Number of ticks from `min` to `max` inclusive, `step` apart. */
export function tickCount(min: number, max: number, step: number): number {
  return Math.round((max - min) / step) + 1;
}

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

/** The tick nearest to a scroll offset. */
export function indexAtOffset(offset: number, spacing: number, count: number): number {
  return clampIndex(Math.round(offset / spacing), count);
}

/**
 * The tick of `value`, truncated to the step below it (76.09 on a 0.1 ruler is 76.0).
 * The small allowance keeps values such as 76.3 (stored as 76.29999...) on their tick.
 */
export function indexOfValue(value: number, min: number, step: number, count: number): number {
  if (!Number.isFinite(value)) return 0;
  return clampIndex(Math.floor((value - min) / step + 1e-6), count);
}

/** The value of tick `index`, free of binary rounding noise (the 0.1 ruler works in tenths). */
export function valueAtIndex(index: number, min: number, step: number): number {
  const decimals = step >= 1 ? 0 : Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
  const factor = 10 ** decimals;
  return Math.round(min * factor + index * step * factor) / factor;
}

/** Long tick every 10 steps, medium every 5, short otherwise. */
export function tickKind(index: number): TickKind {
  if (index % 10 === 0) return 'long';
  if (index % 5 === 0) return 'medium';
  return 'short';
}
