import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import './snack_bar.css';

export interface SnackBarOptions {
  /** Floating snack bars show at the top, the others along the bottom edge. */
  floating?: boolean;
  /** How long it stays, in milliseconds; default 4000. */
  durationMs?: number;
}

export interface SnackBarHandle {
  close(): void;
}

interface SnackBarState {
  id: number;
  content: ReactNode;
  floating: boolean;
  durationMs: number;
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
  set({ id, content, floating: opts.floating ?? false, durationMs: opts.durationMs ?? 4000 });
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

/** Renders the snack bar of the moment; the application root holds one. */
export function SnackBarHost() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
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
      className={`snack-bar ${state.floating ? 'snack-bar--floating' : 'snack-bar--fixed'}`}
      role="status"
      aria-live="polite"
    >
      {state.content}
    </div>
  );
}
