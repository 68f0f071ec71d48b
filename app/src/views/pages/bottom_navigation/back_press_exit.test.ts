import { BackPressExit } from './back_press_exit';

describe('BackPressExit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // gaps between presses (ms), expected answer of every press
    [[1500], [false, true]],
    [[2000], [false, true]],
    [[2500], [false, false]],
    [[2500, 2500], [false, false, false]],
    [[2500, 1000], [false, false, true]],
    [[1000, 1000], [false, true, false]], // after an exit the window starts afresh
  ])('gaps %j answer %j', (gaps, answers) => {
    const exit = new BackPressExit();
    const seen = [exit.press()];
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      seen.push(exit.press());
    }
    expect(seen).toEqual(answers);
  });
});
