/*
 * Pins down when a user is asked for a new weight: the age rule, the date reader it relies on, and
 * the once-per-run check that combines the rule with a flag held in Env. Each test passes the same
 * fixed clock, so results don't depend on the day they run.
 */
import { Env } from '@/env';
import { parseIsoDateTime, runWeightPromptCheck, shouldPromptWeight } from './weight_prompt_check';

/**
 * Months count from zero, so this is 10 May 2024, 09:30 local time; 144 hours earlier is 4 May,
 * 09:30.
 */
const NOW = new Date(2024, 4, 10, 9, 30);
const hoursBefore = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

describe('shouldPromptWeight', () => {
  // A bare date means local midnight: 4 May 00:00 lies before the 4 May 09:30 limit and prompts, 5
  // May doesn't. The comparison is strict, so exactly 144 hours is not yet old.
  it.each<[string, string | undefined | null, boolean]>([
    ['a date without time six days back', '2024-05-04', true],
    ['a date without time five days back', '2024-05-05', false],
    ['no declaration', undefined, false],
    ['a null declaration', null, false],
    ['exactly 144 hours back (local time)', '2024-05-04T09:30:00', false],
    ['one second more than 144 hours back', '2024-05-04 09:29:59', true],
    ['145 hours back, UTC instant', hoursBefore(145).toISOString(), true],
    ['143 hours back, UTC instant', hoursBefore(143).toISOString(), false],
    ['a declaration made today', '2024-05-10', false],
    ['a text that is not a date', 'yesterday', true],
    ['an impossible day', '2024-02-30', true],
    ['the empty text', '', true],
  ])('%s → %s', (_what, text, expected) => {
    expect(shouldPromptWeight(text, NOW)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  it.each<[string, Date | null]>([
    ['2024-05-04', new Date(2024, 4, 4)],
    ['2024-05-04T13:05', new Date(2024, 4, 4, 13, 5)],
    ['2024-05-04T10:00:00.250Z', new Date(Date.UTC(2024, 4, 4, 10, 0, 0, 250))],
    ['2024-05-04T13:30:00+03:30', new Date(Date.UTC(2024, 4, 4, 10, 0))],
    ['2024-05-04T06:00:00-0400', new Date(Date.UTC(2024, 4, 4, 10, 0))],
    ['2024-13-01', null],
    ['04/05/2024', null],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});

describe('runWeightPromptCheck', () => {
  beforeEach(() => {
    Env.weightPromptShown = false;
    // Runs the frame callback at once, so `show` can be counted without waiting.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => {
      fn(0);
      return 0;
    });
  });

  it('shows the prompt once per run, however often the day is loaded', () => {
    const show = vi.fn();
    expect(runWeightPromptCheck('2024-05-01', show, NOW)).toBe(true);
    expect(runWeightPromptCheck('2024-05-01', show, NOW)).toBe(false);
    // Unreadable text counts as old, so only the flag makes this false.
    expect(runWeightPromptCheck('not a date', show, NOW)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    expect(Env.weightPromptShown).toBe(true);
  });

  it('a recent or absent declaration neither shows the prompt nor uses up its one showing', () => {
    const show = vi.fn();
    expect(runWeightPromptCheck('2024-05-09', show, NOW)).toBe(false);
    expect(runWeightPromptCheck(undefined, show, NOW)).toBe(false);
    expect(Env.weightPromptShown).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
