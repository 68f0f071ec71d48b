/*
 * Checks the ruler conversions in both directions, from value to tick, tick to value and scroll
 * offset to tick. The tables use a ruler from 30 to 200 in tenths and one from 90 to 230 in whole
 * steps.
 */
import { indexAtOffset, indexOfValue, tickCount, tickKind, valueAtIndex } from '@/utils/ruler_math';

describe('ruler arithmetic', () => {
  it('counts both ends', () => {
    // (200 - 30) / 0.1 rounds to 1700 steps, plus one because both end ticks count.
    expect(tickCount(30, 200, 0.1)).toBe(1701);
    expect(tickCount(90, 230, 1)).toBe(141);
  });

  it.each([
    // value, min, step, count, index
    [76, 30, 0.1, 1701, 460],
    [76.3, 30, 0.1, 1701, 463],
    [76.09, 30, 0.1, 1701, 460], // truncated to tenths
    [10, 30, 0.1, 1701, 0], // below the range
    [500, 30, 0.1, 1701, 1700], // above the range
    [120, 90, 1, 141, 30],
    [Number.NaN, 90, 1, 141, 0],
  ])('value %f sits on tick %#', (value, min, step, count, index) => {
    // NaN needs its own early return, since the clamp's Math.min and Math.max would pass it
    // through.
    expect(indexOfValue(value, min, step, count)).toBe(index);
  });

  it.each([
    [463, 30, 0.1, 76.3],
    [1700, 30, 0.1, 200],
    [1, 30, 0.1, 30.1],
    [30, 90, 1, 120],
  ])('tick %i reads %f', (index, min, step, value) => {
    // `toBe` compares exactly, so tick 463 must read (300 + 463) / 10 = 76.3 without binary noise.
    expect(valueAtIndex(index, min, step)).toBe(value);
  });

  it.each([
    [0, 12, 0],
    [14, 12, 1], // rounds to the nearest tick
    [-40, 12, 0],
    [99999, 12, 140],
  ])('offset %i selects tick %i', (offset, spacing, index) => {
    expect(indexAtOffset(offset, spacing, 141)).toBe(index);
  });

  it.each([
    [0, 'long'],
    [10, 'long'],
    [5, 'medium'],
    [7, 'short'],
  ])('tick %i is %s', (index, kind) => {
    expect(tickKind(index)).toBe(kind);
  });
});
