import type { ReactNode } from 'react';

/** Options of a pushed page. */
export interface PushOptions {
  /**
   * The name the route is known by (screen views, logs). Named routes carry their
   * route name; other pages fall back to their component's name.
   */
  name?: string;
}

/** What a view can do with a navigator: the stack of pages it shows. */
export interface NavigatorHandle {
  /** Shows `page` on top; resolves with the result it is popped with (undefined when replaced or popped without one). */
  push<R = unknown>(page: ReactNode, opts?: PushOptions): Promise<R | undefined>;
  /** Pushes the page of a route name. The root shows `UnknownPage` for unknown names; a nested navigator throws "Invalid route". */
  pushNamed<R = unknown>(name: string): Promise<R | undefined>;
  /** Replaces the top route only; the replaced route's push resolves with undefined. */
  replace<R = unknown>(page: ReactNode, opts?: PushOptions): Promise<R | undefined>;
  /** `replace` with the page of a route name (unknown names as in `pushNamed`). */
  replaceNamed<R = unknown>(name: string): Promise<R | undefined>;
  /** Removes the top route and completes its push with `result`. Does nothing on the last route. */
  pop<R = unknown>(result?: R): void;
  /** True when there is a route under the top one. */
  canPop(): boolean;
  /**
   * Pops unless the top route takes the back over (`useBackHandler`). Returns true
   * when the request was dealt with (popped or taken over), false when there was
   * nothing to pop.
   */
  maybePop<R = unknown>(result?: R): boolean;
}

/**
 * The root navigator, set by the application root while it is mounted (null before
 * and after). For code without a view of its own: sign-out, the side menu, dialogs.
 */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
