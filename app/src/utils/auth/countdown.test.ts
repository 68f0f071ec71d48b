/*
 * Pins the wait for a new sign-in code: how the seconds left are split and written into a
 * template, and how they follow from the time the code was sent. Times are passed in as
 * milliseconds, so no clock has to be faked.
 */
import { codeSecondsLeft, countdownParts, countdownText, resumesCodeEntry } from './countdown';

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
    // 61 s is 1 minute and 1 second. The double space is the template's own plus the one written
    // before the seconds.
    expect(countdownText('@minute @minute @second @second', 61)).toBe('1 @minute  1 @second');
  });
});

describe('a code sent before the app was reopened', () => {
  const sentAt = 1_000_000;
  it.each([
    // seconds since the code was sent, seconds left (120 - elapsed, within 0 to 120), code screen resumed (under 600 s)
    [0, 120, true],
    [45.9, 75, true],
    [120, 0, true],
    [599, 0, true],
    [600, 0, false],
    [-5, 120, false],
  ])('%s s later: %i s left, resumed %s', (elapsed, left, resumed) => {
    // 45.9 s counts as 45 whole seconds, leaving 75. At -5 s the clock is behind the sending time:
    // the wait is capped at 120 and nothing resumes.
    const now = sentAt + elapsed * 1000;
    expect(codeSecondsLeft(sentAt, now)).toBe(left);
    expect(resumesCodeEntry(sentAt, now)).toBe(resumed);
  });

  it('without a sent code waits the whole time and does not resume', () => {
    expect(codeSecondsLeft(null, sentAt)).toBe(120);
    expect(resumesCodeEntry(null, sentAt)).toBe(false);
  });
});
