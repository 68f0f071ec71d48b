import { useCallback, useRef, useState } from 'react';

/**
 * Guards a dialog's write: while the write started by `run` is in flight, further
 * presses are ignored (they resolve to `undefined` without calling `action`), so a
 * double tap sends one request with one `Idempotency-Key`. When the write ends, well
 * or badly, the next press goes through again. `busy` lets the view dim its button.
 */
export function useInFlight(): {
  busy: boolean;
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
} {
  // The ref answers at once; the state only re-renders, one tick later.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
