/*
 * Pins the letter sent for option indexes 0 to 3, in table order.
 */
import { activityLetterOf } from './activity_levels';

describe('activity levels', () => {
  it.each([
    [0, 'V'],
    [1, 'L'],
    [2, 'M'],
    [3, 'E'],
  ])('option %i sends %s', (index, letter) => {
    expect(activityLetterOf(index)).toBe(letter);
  });
});
