import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useRouteOnStage } from './navigator';
import './snack_bar.css';

export interface SnackBarOptions {
  /** Floating snack bars show at the top, the others along the bottom edge. */
  floating?: boolean;
  /** How long it stays, in milliseconds; default 4000. */
  durationMs?: number;
  /** An error shows on red. */
  error?: boolean;
}

export interface SnackBarHandle {
  close(): void;
}

interface SnackBarState {
  id: number;
  content: ReactNode;
  floating: boolean;
  durationMs: number;
  error: boolean;
}

let current: SnackBarState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(state: SnackBarState | null): void {
  current = state;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

/** Shows a snack bar, replacing the one shown; `close` hides it early. */
export function showSnackBar(content: ReactNode, opts: SnackBarOptions = {}): SnackBarHandle {
  const id = nextId++;
  set({ id, content, floating: opts.floating ?? false, durationMs: opts.durationMs ?? 4000, error: opts.error ?? false });
  return {
    close() {
      if (current?.id === id) set(null);
    },
  };
}

/** Hides whatever snack bar is shown. */
export function hideSnackBar(): void {
  set(null);
}

/**
 * Bottom offsets asked for by the views on show, latest last. The fixed snack bar
 * sits that far above the bottom edge (the `--snack-bar-bottom` CSS variable, which
 * an ancestor's style may also set), so it clears a host view's bottom bar.
 */
const offsets: { offset: string }[] = [];
const offsetListeners = new Set<() => void>();
let offsetSnapshot: string | null = null;

function offsetsChanged(): void {
  offsetSnapshot = offsets.length > 0 ? offsets[offsets.length - 1]!.offset : null;
  for (const listener of [...offsetListeners]) listener();
}

const subscribeOffset = (listener: () => void) => {
  offsetListeners.add(listener);
  return () => {
    offsetListeners.delete(listener);
  };
};
const offsetNow = () => offsetSnapshot;

/**
 * Keeps bottom snack bars `offset` (a CSS length, e.g. the height of the view's tab
 * bar) above the bottom edge while the calling view's route is shown.
 */
export function useSnackBarBottomOffset(offset: string): void {
  const onStage = useRouteOnStage();
  useEffect(() => {
    if (!onStage) return undefined;
    const entry = { offset };
    offsets.push(entry);
    offsetsChanged();
    return () => {
      const index = offsets.indexOf(entry);
      if (index >= 0) offsets.splice(index, 1);
      offsetsChanged();
    };
  }, [offset, onStage]);
}

/** Renders the snack bar of the moment; the application root holds one. */
export function SnackBarHost() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const bottomOffset = useSyncExternalStore(subscribeOffset, offsetNow, offsetNow);
  useEffect(() => {
    if (!state) return undefined;
    const timer = setTimeout(() => {
      if (current?.id === state.id) set(null);
    }, state.durationMs);
    return () => clearTimeout(timer);
  }, [state]);
  if (!state) return null;
  return (
    <div
      key={state.id}
      className={`snack-bar ${state.floating ? 'snack-bar--floating' : 'snack-bar--fixed'}${state.error ? ' snack-bar--error' : ''}`}
      role="status"
      aria-live="polite"
      style={bottomOffset !== null && !state.floating ? ({ '--snack-bar-bottom': bottomOffset } as CSSProperties) : undefined}
    >
      {state.content}
    </div>
  );
}
