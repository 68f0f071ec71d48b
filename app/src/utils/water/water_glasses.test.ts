/*
 * Checks the glass counter's plus and minus steps at their limits of 0 and 12, the count a tap
 * sets, and the conversion to millilitres.
 */
import { glassesToMl, minusGlass, plusGlass, tapGlass } from './water_glasses';

describe('the water count stays within 0 to 12', () => {
  it.each<[string, (n: number) => number, number, number]>([
    ['plus from 0', plusGlass, 0, 1],
    ['plus from 11', plusGlass, 11, 12],
    ['plus at 12 does nothing', plusGlass, 12, 12],
    ['minus from 12', minusGlass, 12, 11],
    ['minus from 1', minusGlass, 1, 0],
    ['minus at 0 does nothing', minusGlass, 0, 0],
  ])('%s', (_what, step, from, to) => {
    expect(step(from)).toBe(to);
  });

  it.each([
    [0, 1],
    [4, 5],
    [11, 12],
  ])('tapping glass %s (from 0) sets %s', (index, count) => {
    // Indexes start at 0, so tapping index 4 gives a count of 5.
    expect(tapGlass(index)).toBe(count);
  });

  it.each([
    [0, 0],
    [3, 750],
    [12, 3000],
  ])('%s glasses are %s ml', (glasses, ml) => {
    // A glass is 250 ml: 3 × 250 = 750.
    expect(glassesToMl(glasses)).toBe(ml);
  });
});
