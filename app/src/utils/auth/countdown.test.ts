import { countdownParts, countdownText } from './countdown';

describe('countdown texts', () => {
  const template = '@minute:@second left';
  it.each([
    [120, 2, 0, '2: 0 left'],
    [65, 1, 5, '1: 5 left'],
    [59, 0, 59, '0: 59 left'],
    [1, 0, 1, '0: 1 left'],
  ])('%i seconds', (left, minutes, seconds, text) => {
    expect(countdownParts(left)).toEqual({ minutes, seconds });
    expect(countdownText(template, left)).toBe(text);
  });

  it('replaces only the first marker of each kind', () => {
    expect(countdownText('@minute @minute @second @second', 61)).toBe('1 @minute  1 @second');
  });
});
