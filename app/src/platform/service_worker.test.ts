/*
 * Exercises `registerServiceWorker` without a real browser page by overriding the parts it depends
 * on. `fakeSetup` gives a production web page whose load moment the test triggers, and each test
 * changes only the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerSetup } from './service_worker';

function fakeSetup(overrides: Partial<ServiceWorkerSetup> = {}) {
  const register = vi.fn(() => Promise.resolve({ scope: '/' } as ServiceWorkerRegistration));
  let loaded: (() => void) | null = null;
  const setup: Partial<ServiceWorkerSetup> = {
    production: true,
    native: false,
    container: { register },
    scriptUrl: '/sw.js',
    // Keeps the callback instead of running it, so a test can look at the state before the page
    // has loaded.
    whenLoaded: (start) => {
      loaded = start;
    },
    warn: vi.fn(),
    ...overrides,
  };
  // Where registration is skipped, `whenLoaded` is never called, so `loaded` is still null and
  // `load()` does nothing.
  return { setup, register, load: () => loaded?.() };
}

describe('registerServiceWorker', () => {
  it('registers the worker script only once the page has loaded', async () => {
    const { setup, register, load } = fakeSetup();
    const registration = registerServiceWorker(setup);
    expect(register).not.toHaveBeenCalled();
    load();
    await expect(registration).resolves.toEqual({ scope: '/' });
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  // Each override alone must be enough to skip registration, since the other settings keep their
  // permissive defaults.
  it.each([
    ['a development build', { production: false }],
    ['the native shell', { native: true }],
    ['a browser without service workers', { container: undefined }],
  ])('does nothing in %s', async (_, overrides: Partial<ServiceWorkerSetup>) => {
    const { setup, register, load } = fakeSetup(overrides);
    const registration = registerServiceWorker(setup);
    load();
    await expect(registration).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a failed registration and resolves without a registration', async () => {
    const failure = new Error('script failed to load');
    // The promise resolves to null rather than rejecting, so the error can be seen only through
    // `warn`.
    const { setup, load } = fakeSetup({ container: { register: () => Promise.reject(failure) } });
    const registration = registerServiceWorker(setup);
    load();
    await expect(registration).resolves.toBeNull();
    expect(setup.warn).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
