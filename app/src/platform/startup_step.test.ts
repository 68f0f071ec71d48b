/*
 * Checks that `runStartupStep` turns each way a step can end into a boolean and never rejects,
 * whether the step returns, rejects, throws or hangs.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartupStep } from './startup_step';

describe('runStartupStep', () => {
  it.each([
    ['a finished step', () => Promise.resolve(), true],
    ['a synchronous step', () => undefined, true],
    ['a rejecting step', () => Promise.reject(new Error('denied')), false],
    [
      'a throwing step',
      () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('%s', async (_, step, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(runStartupStep('step', step, 1000)).resolves.toBe(expected);
  });

  it('goes on without a step that never settles', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This promise never settles, so only the time-out can win the race. Advancing the fake clock
    // by the same 3000 ms fires it without a real wait.
    const outcome = runStartupStep('push', () => new Promise(() => {}), 3000);
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    await expect(outcome).resolves.toBe(false);
  });
});
