import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { navigatorKey, type NavigatorHandle } from './navigator_key';
import {
  NavigatorCore,
  RouteEntry,
  rootNavigator,
  setRootNavigator,
  type BackHandler,
  type NavigatorObserver,
} from './navigator_core';
import './navigator.css';

const NavigatorContext = createContext<NavigatorCore | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const RootContext = createContext<NavigatorCore | null>(null);
const ObserversContext = createContext<readonly NavigatorObserver[]>([]);

export { rootNavigator };

/** Page builders by route name. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function RouteView({ route, offstage, core }: { route: RouteEntry; offstage: boolean; core: NavigatorCore }) {
  const content = <Suspense fallback={<div className="navigator__pending" aria-busy="true" />}>{route.content}</Suspense>;
  const hiddenStyle = offstage ? { display: 'none' } : undefined;
  if (route.kind === 'page') {
    return (
      <RouteContext value={route}>
        <div className="navigator__page" style={hiddenStyle} aria-hidden={offstage || undefined}>
          {content}
        </div>
      </RouteContext>
    );
  }
  return (
    <RouteContext value={route}>
      <div className={`navigator__overlay navigator__overlay--${route.kind}`} style={hiddenStyle}>
        <div
          className="navigator__barrier"
          data-testid="navigator-barrier"
          onClick={route.barrierDismissible ? () => core.remove(route) : undefined}
        />
        <div className={`navigator__${route.kind}`} role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    </RouteContext>
  );
}

function StackView({ core }: { core: NavigatorCore }) {
  const routes = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]!.kind !== 'page') topPage--;
  return (
    <NavigatorContext value={core}>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} offstage={i < topPage} core={core} />
      ))}
    </NavigatorContext>
  );
}

export interface RootNavigatorProps {
  /** Route name of the first page. */
  initialRoute: string;
  routes: RouteTable;
  /** The page for names missing from `routes`. */
  unknownRoute: (name: string) => ReactNode;
  /** Told of every route change of this navigator and of the navigators nested in it. */
  observers?: readonly NavigatorObserver[];
}

/** The application's root navigator; reachable from anywhere through `navigatorKey`. */
export function RootNavigator({ initialRoute, routes, unknownRoute, observers = [] }: RootNavigatorProps) {
  const routesRef = useLatest(routes);
  const unknownRef = useLatest(unknownRoute);
  const observersRef = useLatest(observers);
  const [core] = useState(() => {
    const created = new NavigatorCore(
      (name) => {
        const build = Object.hasOwn(routesRef.current, name) ? routesRef.current[name] : undefined;
        return build ? build() : unknownRef.current(name);
      },
      null,
      () => observersRef.current,
    );
    created.initialise(initialRoute);
    return created;
  });
  useLayoutEffect(() => {
    setRootNavigator(core);
    navigatorKey.current = core;
    return () => {
      if (rootNavigator() === core) setRootNavigator(null);
      if (navigatorKey.current === core) navigatorKey.current = null;
    };
  }, [core]);
  useEffect(() => core.announceFirst(), [core]);
  return (
    <div className="navigator navigator--root">
      <RootContext value={core}>
        <ObserversContext value={observers}>
          <StackView core={core} />
        </ObserversContext>
      </RootContext>
    </div>
  );
}

export interface NestedNavigatorProps {
  /** The one route the navigator starts with. */
  initialRoute: string;
  /** The names this navigator accepts; any other name throws "Invalid route". */
  routes: RouteTable;
  /**
   * A hidden navigator (another tab is shown) stays mounted with all its pages, but
   * back requests pass it by. Default true.
   */
  active?: boolean;
  /** Receives the navigator's handle while it is mounted, for its host's back handling. */
  navigatorRef?: { current: NavigatorHandle | null };
}

/**
 * A navigator inside a page, e.g. one per tab: its pages keep the host's surroundings
 * (the tab bar) visible. Hidden when not active, never unmounted by that.
 */
export function NestedNavigator({ initialRoute, routes, active = true, navigatorRef }: NestedNavigatorProps) {
  const parentRoute = useContext(RouteContext);
  const observers = useContext(ObserversContext);
  const routesRef = useLatest(routes);
  const observersRef = useLatest(observers);
  const [core] = useState(() => {
    const created = new NavigatorCore(
      (name) => {
        const build = Object.hasOwn(routesRef.current, name) ? routesRef.current[name] : undefined;
        if (!build) throw new Error(`Invalid route: ${name}`);
        return build();
      },
      parentRoute,
      () => observersRef.current,
    );
    created.initialise(initialRoute);
    return created;
  });
  useLayoutEffect(() => {
    core.active = active;
  }, [core, active]);
  useLayoutEffect(() => {
    if (!parentRoute) return undefined;
    parentRoute.nested.add(core);
    return () => {
      parentRoute.nested.delete(core);
    };
  }, [core, parentRoute]);
  useLayoutEffect(() => {
    if (!navigatorRef) return undefined;
    navigatorRef.current = core;
    return () => {
      if (navigatorRef.current === core) navigatorRef.current = null;
    };
  }, [core, navigatorRef]);
  return (
    <div className="navigator navigator--nested" style={active ? undefined : { display: 'none' }}>
      <StackView core={core} />
    </div>
  );
}

/** The nearest navigator: the tab's for a page inside a tab, the root's otherwise. */
export function useNavigator(): NavigatorHandle {
  const core = useContext(NavigatorContext);
  if (!core) throw new Error('useNavigator: no navigator around this view');
  return core;
}

/** The root navigator, also from inside a tab. */
export function useRootNavigator(): NavigatorHandle {
  const core = useContext(RootContext);
  if (!core) throw new Error('useRootNavigator: no root navigator around this view');
  return core;
}

/**
 * Whether the view's route is the top page of its navigator, so shown (dialogs and
 * sheets above it leave it shown). Views outside any navigator count as shown.
 */
export function useRouteOnStage(): boolean {
  const core = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = core ? core.subscribe : noSubscription;
  const routes = useSyncExternalStore(subscribe, core ? core.getSnapshot : noRoutes, core ? core.getSnapshot : noRoutes);
  if (!core || !route) return true;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]!.kind !== 'page') topPage--;
  return routes.indexOf(route) >= topPage;
}

const noSubscription = () => () => {};
const emptyRoutes: readonly RouteEntry[] = [];
const noRoutes = () => emptyRoutes;

/**
 * Lets a view refuse or take over the back request (browser back, Android back,
 * `maybePop`) while its route is visible. The handler returns true when it dealt
 * with it; false lets the request go on to the navigators. Within one route the
 * handler registered last is asked first; routes are asked innermost first.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!route) return undefined;
    const entry = { current: () => latest.current() };
    route.backHandlers.push(entry);
    return () => {
      const index = route.backHandlers.indexOf(entry);
      if (index >= 0) route.backHandlers.splice(index, 1);
    };
  }, [route, latest]);
}
