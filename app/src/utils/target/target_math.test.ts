/*
 * Checks the healthy weight range, the mapping between glass counts and slider stops, and the
 * mapping between weights and ruler marks. The tables include rounding points and inputs past the
 * ends of each range.
 */
import { glassesAtStop, litersText, markOfWeight, paceType, stopOfGlasses, WEIGHT_MARKS, weightAtMark, weightRangeFor, weightText } from './target_math';

describe('healthy weight range', () => {
  it.each<[number, boolean, number, number]>([
    [175, false, 72, 68],
    [150, true, 43, 51],
    [160, true, 52, 57],
    [140, false, 34, 49],
  ])('%i cm (female %s) gives %i and %i', (height, female, low, high) => {
    // Below five feet the inches turn negative and lower both figures: 140 cm is -4.88 inches, so
    // 48 - 13.18 = 34.82 is cut to 34.
    expect(weightRangeFor(height, female)).toEqual({ low, high });
  });

  it.each([undefined, 0, Number.NaN])('has no range for height %s', (height) => {
    expect(weightRangeFor(height, false)).toBeNull();
  });
});

describe('water slider', () => {
  it('gives 1 to 20 over its 21 stops, with 11 twice', () => {
    const counts = Array.from({ length: 21 }, (_, k) => glassesAtStop(k));
    // Stop 10 is 10.5 and rounds up to 11, while stop 11 is 11.45 and rounds down to 11, hence the
    // repeat.
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it.each<[number, number]>([
    [2, 1],
    [10, 9],
    [20, 20],
    [0, 0],
    [35, 20],
  ])('puts %i glasses at stop %i', (glasses, stop) => {
    // Ten glasses give 9 / 0.95 = 9.47, so stop 9; 35 glasses give 36.8 before rounding and are
    // clamped to 20.
    expect(stopOfGlasses(glasses)).toBe(stop);
  });

  it.each<[number, string]>([
    [8, '2'],
    [9, '2.25'],
    [10, '2.5'],
    [1, '0.25'],
  ])('%i glasses are %s litres', (glasses, liters) => {
    expect(litersText(glasses)).toBe(liters);
  });
});

describe('weight ruler', () => {
  it('has 1201 marks from 30 to 150 kg', () => {
    expect(WEIGHT_MARKS).toBe(1201);
    expect(weightAtMark(0)).toBe(30);
    expect(weightAtMark(423)).toBe(72.3);
    expect(weightAtMark(1200)).toBe(150);
  });

  it.each<[number, number]>([
    [72.3, 423],
    [76.09, 460],
    [30, 0],
    [0, 0],
    [12, 0],
    [190, 1200],
  ])('starts %s kg at mark %i', (weight, mark) => {
    // A weight of 0 starts at the lowest mark, as does 12, because indexes below the ruler are
    // clamped.
    expect(markOfWeight(weight)).toBe(mark);
  });

  it.each<[number, string]>([
    [0, '0'],
    [72, '72.0'],
    [72.3, '72.3'],
  ])('writes %s kg as %s', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it.each([
    ['slow', 'slow'],
    ['average', 'normal'],
  ] as const)('sends the pace %s as %s', (speed, type) => {
    expect(paceType(speed)).toBe(type);
  });
});
