import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Guards a dialog's write: while the write started by `run` is in flight, further
 * presses are ignored (they resolve to `undefined` without calling `action`), so a
 * double tap sends one request with one `Idempotency-Key`. When the write ends, well
 * or badly, the next press goes through again. A write that ends after the view has
 * left also resolves to `undefined`, so the view never acts (closes, shows a snack bar)
 * on behalf of a screen that is gone. `busy` lets the view dim its button.
 */
export function useInFlight(): {
  busy: boolean;
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
} {
  // The ref answers at once; the state only re-renders, one tick later.
  const inFlight = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      const result = await action();
      return shown.current ? result : undefined;
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
