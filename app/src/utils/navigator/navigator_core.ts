import { isValidElement, type ReactNode } from 'react';
import type { NavigatorHandle, PushOptions } from './navigator_key';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What observers learn about a route. */
export interface RouteInfo {
  readonly name: string;
  readonly kind: RouteKind;
}

export type RouteChange = 'push' | 'pop' | 'replace';

/** Told of every change of a navigator's top route (and of its first route once it is shown). */
export interface NavigatorObserver {
  didChangeRoute(current: RouteInfo, previous: RouteInfo | null, change: RouteChange): void;
}

/** Returns true when it has dealt with the back request. */
export type BackHandler = () => boolean;

let nextRouteId = 1;

/** One entry of a navigator's stack. */
export class RouteEntry implements RouteInfo {
  readonly id = nextRouteId++;
  /** Back handlers registered by views inside this route; the last registered is asked first. */
  readonly backHandlers: Array<{ current: BackHandler }> = [];
  /** Navigators hosted by views inside this route (the tabs of a tabbed page). */
  readonly nested = new Set<NavigatorCore>();
  private settled = false;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly content: ReactNode,
    readonly barrierDismissible: boolean,
    private readonly settle: (result: unknown) => void,
  ) {}

  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** Resolves a route name to its page, or throws. */
export type RouteResolver = (name: string) => ReactNode;

interface OverlayOptions {
  name?: string;
  barrierDismissible?: boolean;
}

function nameOf(page: ReactNode, opts: PushOptions | undefined): string {
  if (opts?.name) return opts.name;
  if (isValidElement(page)) {
    const type = page.type as unknown;
    if (typeof type === 'string') return type;
    if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
      const named = type as { displayName?: string; name?: string };
      if (named.displayName) return named.displayName;
      if (named.name) return named.name;
    }
  }
  return 'page';
}

/**
 * The state of one navigator: an immutable array of routes replaced on every change,
 * so views can read it with useSyncExternalStore.
 */
export class NavigatorCore implements NavigatorHandle {
  private stack: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private announced = false;
  /** A hidden tab's navigator is not active: back requests pass it by. */
  active = true;

  constructor(
    private readonly resolve: RouteResolver,
    readonly parentRoute: RouteEntry | null,
    private readonly observers: () => readonly NavigatorObserver[],
  ) {}

  /** Starts the stack with the page of `name`; only for a new, empty navigator. */
  initialise(name: string): void {
    if (this.stack.length > 0) return;
    this.stack = [this.entry('page', name, this.resolve(name), false)];
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.stack;

  /** Reports the first route to the observers, once, when the navigator is shown. */
  announceFirst(): void {
    if (this.announced || !this.top) return;
    this.announced = true;
    this.report(this.top, null, 'push');
  }

  push<R = unknown>(page: ReactNode, opts?: PushOptions): Promise<R | undefined> {
    return this.add<R>('page', nameOf(page, opts), page, false);
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.push<R>(this.resolve(name), { name });
  }

  /** Dialogs and bottom sheets: routes over the top page, with a barrier. */
  pushOverlay<R = unknown>(kind: 'dialog' | 'sheet', content: ReactNode, opts: OverlayOptions = {}): Promise<R | undefined> {
    return this.add<R>(kind, opts.name ?? kind, content, opts.barrierDismissible ?? true);
  }

  replace<R = unknown>(page: ReactNode, opts?: PushOptions): Promise<R | undefined> {
    const old = this.top;
    if (!old) return this.push<R>(page, opts);
    return new Promise<R | undefined>((resolve) => {
      const entry = this.entry('page', nameOf(page, opts), page, false, resolve);
      this.set([...this.stack.slice(0, -1), entry]);
      old.complete(undefined);
      this.report(entry, old, 'replace');
    });
  }

  replaceNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.replace<R>(this.resolve(name), { name });
  }

  pop<R = unknown>(result?: R): void {
    const top = this.top;
    if (!top || !this.canPop()) {
      console.warn('Navigator: pop on the last route ignored');
      return;
    }
    this.remove(top, result);
  }

  /** Removes `route` wherever it is in the stack (a dismissed barrier, a dialog closing itself). */
  remove(route: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.set(this.stack.filter((r) => r !== route));
    route.complete(result);
    const now = this.top;
    if (wasTop && now) this.report(now, route, 'pop');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  maybePop<R = unknown>(result?: R): boolean {
    const top = this.top;
    if (top && runBackHandlers(top)) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  private add<R>(kind: RouteKind, name: string, content: ReactNode, barrierDismissible: boolean): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top ?? null;
      const entry = this.entry(kind, name, content, barrierDismissible, resolve);
      this.set([...this.stack, entry]);
      this.report(entry, previous, 'push');
    });
  }

  private entry(
    kind: RouteKind,
    name: string,
    content: ReactNode,
    barrierDismissible: boolean,
    settle: (result: never) => void = () => {},
  ): RouteEntry {
    // A route's promise is typed by its opener; the stack itself holds untyped results.
    return new RouteEntry(kind, name, content, barrierDismissible, settle as (result: unknown) => void);
  }

  private set(stack: readonly RouteEntry[]): void {
    this.stack = stack;
    for (const listener of [...this.listeners]) listener();
  }

  private report(current: RouteInfo, previous: RouteInfo | null, change: RouteChange): void {
    for (const observer of this.observers()) {
      try {
        observer.didChangeRoute(current, previous, change);
      } catch (error) {
        console.error('Navigator observer failed', error);
      }
    }
  }
}

/** Asks the route's back handlers, last registered first; true when one dealt with it. */
export function runBackHandlers(route: RouteEntry): boolean {
  for (let i = route.backHandlers.length - 1; i >= 0; i--) {
    const handler = route.backHandlers[i];
    if (handler && handler.current()) return true;
  }
  return false;
}

/** The active navigator hosted inside `route`, if any (the last registered wins). */
function activeNested(route: RouteEntry): NavigatorCore | undefined {
  let found: NavigatorCore | undefined;
  for (const nav of route.nested) if (nav.active) found = nav;
  return found;
}

/** The visible routes from the root's top down to the innermost active nested navigator's top. */
export function visibleChain(root: NavigatorCore): Array<{ nav: NavigatorCore; route: RouteEntry }> {
  const chain: Array<{ nav: NavigatorCore; route: RouteEntry }> = [];
  let nav: NavigatorCore | undefined = root;
  while (nav) {
    const route: RouteEntry | undefined = nav.top;
    if (!route) break;
    chain.push({ nav, route });
    nav = activeNested(route);
  }
  return chain;
}

export type BackOutcome = 'handled' | 'exit';

let rootCore: NavigatorCore | null = null;

/** The mounted root navigator's state (for the back dispatcher and the overlays). */
export function rootNavigator(): NavigatorCore | null {
  return rootCore;
}

/** Set by the root navigator while it is mounted. */
export function setRootNavigator(core: NavigatorCore | null): void {
  rootCore = core;
}

/**
 * One back request (browser back, Android back button), in this order: a dialog or
 * sheet on top of the root closes (unless a view inside it takes the back over); the
 * visible routes' handlers, innermost first; the innermost navigator that can pop pops;
 * and when nothing is left to pop the app should close ('exit').
 */
export function dispatchBack(root: NavigatorCore | null = rootCore): BackOutcome {
  if (!root) return 'exit';
  const chain = visibleChain(root);
  for (let i = chain.length - 1; i >= 0; i--) {
    if (runBackHandlers(chain[i]!.route)) return 'handled';
  }
  for (let i = chain.length - 1; i >= 0; i--) {
    const { nav } = chain[i]!;
    if (nav.canPop()) {
      nav.pop();
      return 'handled';
    }
  }
  return 'exit';
}
