import { useCallback, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiResponse } from '@/api/api_response';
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

/**
 * The latest result a bloc published on `stream`, or `undefined` before the first one;
 * the component re-renders on every new result. This is how a view follows its bloc:
 * it chooses a spinner, the error view or the content from `response.status` and keeps
 * no loading flags of its own. Subscribed in a layout effect, like `useStream`, so a
 * request started by an ordinary effect is never missed.
 */
export function useResponse<T>(stream: Subject<ApiResponse<T>> | null | undefined): ApiResponse<T> | undefined {
  const [held, setHeld] = useState<{ stream: typeof stream; response?: ApiResponse<T> }>({ stream });
  useLayoutEffect(() => {
    if (!stream) return undefined;
    return stream.listen((response) => setHeld({ stream, response }));
  }, [stream]);
  // A result of a stream the view no longer follows is not this view's result.
  return held.stream === stream ? held.response : undefined;
}

/**
 * Redraws the view whenever `signal` fires, and returns a function that redraws it at
 * once. For the few views that show process-wide state held outside any stream (`Env`),
 * whose writers send a signal after each change; a view following a bloc uses
 * `useResponse` instead.
 */
export function useRedrawOn(signal: Subject<void>): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => signal.listen(() => redraw()), [signal]);
  return redraw;
}
