/**
 * Runs one start-up step and waits for it at most `timeoutMs`. A step that fails or
 * takes longer is logged and start-up goes on (a slow step keeps running behind).
 * Resolves true when the step finished in time.
 */
export async function runStartupStep(name: string, step: () => unknown, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  try {
    const running = Promise.resolve().then(step);
    running.catch(() => {}); // a late failure after the time-out is not unhandled
    const outcome = await Promise.race([running.then(() => 'done' as const), timedOut]);
    if (outcome === 'timeout') {
      console.warn(`Start-up: ${name} still running after ${timeoutMs} ms; going on without it`);
      return false;
    }
    return true;
  } catch (error) {
    console.warn(`Start-up: ${name} failed`, error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
