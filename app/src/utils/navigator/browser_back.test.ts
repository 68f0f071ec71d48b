/*
 * Drives the installed back handling through the environment's own `history`, which the tests
 * share, so each one starts on the entries left by the one before and measures lengths relative to
 * that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browser_back';

/**
 * Create this before calling `history.back()`, which navigates asynchronously. Its listener is
 * added after the installed one, so once it resolves the installed handler has already finished.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

let uninstall: (() => void) | undefined;
afterEach(() => uninstall?.());

describe('browser back', () => {
  it('hands every browser back to the dispatcher once armed, and stays on the page', async () => {
    const onBack = vi.fn();
    uninstall = installBrowserBack(onBack);
    const start = history.length;
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.length).toBe(start + 1);
    for (let i = 1; i <= 2; i++) {
      const event = popped();
      history.back();
      await event;
      expect(onBack).toHaveBeenCalledTimes(i);
      expect(history.state).toEqual({ velmoraGuard: true });
    }
  });

  it('takes over the guard a reload left behind: no second guard, and leaving goes back past both entries', async () => {
    history.pushState({ other: true }, '');
    history.pushState({ velmoraGuard: true }, '');
    const start = history.length;
    const onBack = vi.fn();
    uninstall = installBrowserBack(onBack);
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.length).toBe(start);
    const event = popped();
    history.back();
    await event;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ velmoraGuard: true });
    // Pushing from the entry below discards the old guard ahead of it, so the count does not grow.
    expect(history.length).toBe(start);
  });

  it('leaves a back before any interaction to the browser', async () => {
    // The previous test ends on a guard; without this plain entry the install would take that
    // guard over.
    history.pushState({ other: true }, '');
    const onBack = vi.fn();
    uninstall = installBrowserBack(onBack);
    const event = popped();
    history.back();
    await event;
    expect(onBack).not.toHaveBeenCalled();
  });
});
