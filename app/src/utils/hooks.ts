import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Subject } from './response_stream';
import type { ObservableValue } from './observable_value';

/**
 * Listens to `stream` for as long as the component is mounted. The subscription is
 * made in a layout effect, so it is in place before any ordinary effect of the view
 * starts the bloc's request. The latest `listener` is always the one called.
 */
export function useStream<T>(stream: Subject<T> | null | undefined, listener: (value: T) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    if (!stream) return undefined;
    return stream.listen((value) => latest.current(value));
  }, [stream]);
}

/** The current value of `observable`; the component re-renders whenever it changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const getSnapshot = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
