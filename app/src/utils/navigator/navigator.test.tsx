/*
 * Exercises the navigators through rendered React trees: pushes, pops, replacements, dialogs, back
 * requests and navigators nested in a page. Tests change a stack through a navigator handle inside
 * `act`, which flushes the store update, and then read the result from the DOM or from the promise
 * the push returned. Covered pages stay mounted with `display: none`, so the tests tell "hidden"
 * (`not.toBeVisible`) from "removed" (`queryBy...` is null). Back requests start at the root
 * navigator and reach nested ones through the route that hosts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dispatchBack,
  navigatorKey,
  NestedNavigator,
  rootNavigator,
  RootNavigator,
  showDialog,
  useBackHandler,
  useNavigator,
  type NavigatorHandle,
  type NavigatorObserver,
  type RouteTable,
} from './index';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * Keeps its count in component state and shows it in the button's name, so a page that was
 * unmounted and built again would be found as 0 instead of its last count.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const routes: RouteTable = {
  '/home': () => <Page label="home" />,
  '/other': () => <Page label="other" />,
};

function renderRoot(initialRoute = '/home', observers: NavigatorObserver[] = []) {
  const view = render(
    <RootNavigator
      initialRoute={initialRoute}
      routes={routes}
      unknownRoute={(name) => <Page label={`unknown ${name}`} />}
      observers={observers}
    />,
  );
  // The root navigator fills `navigatorKey` in a layout effect, so the handle is there as soon as
  // `render` returns.
  return { ...view, nav: navigatorKey.current! };
}

/**
 * Looks the root up at call time, so it works on whichever navigator the current test has mounted.
 */
const back = () => act(() => void dispatchBack(rootNavigator()));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('root navigator', () => {
  it('resolves a push with the result it is popped with, and shows the page below again', async () => {
    const { nav } = renderRoot();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.push<string>(<Page label="picker" />);
    });
    expect(screen.getByText('picker')).toBeVisible();
    // The lower page is still in the DOM, so `getByText` finds it; only its wrapper is hidden.
    expect(screen.getByText('home')).not.toBeVisible();
    act(() => nav.pop('apple'));
    await expect(pushed).resolves.toBe('apple');
    expect(screen.queryByText('picker')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('resolves undefined when popped without a result or by a back request', async () => {
    const { nav } = renderRoot();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav.push(<Page label="a" />);
    });
    act(() => nav.pop());
    act(() => {
      second = nav.push(<Page label="b" />);
    });
    // No view registers a handler here, so the request falls through to a plain `pop()` without a
    // result.
    back();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('replace swaps only the top route and keeps the pages below alive', async () => {
    const { nav } = renderRoot();
    act(() => void nav.push(<Counter label="middle" />));
    fireEvent.click(screen.getByRole('button', { name: 'middle 0' }));
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = nav.push(<Page label="top" />);
    });
    // The stack goes from home, middle, top to home, middle, new top. The replaced route is
    // completed with undefined, so its opener does not wait forever.
    act(() => void nav.replace(<Page label="new top" />));
    await expect(replaced).resolves.toBeUndefined();
    expect(screen.queryByText('top')).toBeNull();
    expect(screen.getByText('new top')).toBeVisible();
    act(() => nav.pop());
    // The page under the replaced one kept its state.
    expect(screen.getByRole('button', { name: 'middle 1' })).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('home')).toBeVisible();
    // One route is left, and `canPop` needs more than one.
    expect(nav.canPop()).toBe(false);
  });

  it('ignores a pop of the last route', () => {
    // The ignored pop logs a warning; the spy keeps it out of the test output and `afterEach`
    // restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = renderRoot();
    act(() => nav.pop());
    expect(screen.getByText('home')).toBeVisible();
  });

  it.each([
    ['a known name', '/other', 'other'],
    ['an unknown name', '/nowhere', 'unknown /nowhere'],
  ])('pushNamed with %s', (_, name, shown) => {
    const { nav } = renderRoot();
    act(() => void nav.pushNamed(name));
    expect(screen.getByText(shown)).toBeVisible();
  });

  it('starts on the unknown page for an unknown first route', () => {
    renderRoot('/nowhere');
    expect(screen.getByText('unknown /nowhere')).toBeVisible();
  });

  it('reports the first route and every change once to its observers', () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didChangeRoute: (current, previous, change) => seen.push(`${change} ${current.name} from ${previous?.name ?? '-'}`),
    };
    const { nav } = renderRoot('/home', [observer]);
    act(() => void nav.pushNamed('/other'));
    act(() => void nav.replace(<Page label="x" />, { name: 'x' }));
    act(() => nav.pop());
    // The first route is announced from an effect after mounting, with no previous route, hence
    // the "-". For a pop, the current route is the one uncovered and the previous one is the route
    // removed.
    expect(seen).toEqual(['push /home from -', 'push /other from /home', 'replace x from /other', 'pop /home from x']);
  });
});

describe('dialogs', () => {
  function Confirm() {
    const nav = useNavigator();
    // Inside a dialog the nearest navigator is the one holding the dialog's route. That route is
    // on top, so the pop closes the dialog and passes true to its opener.
    return (
      <button type="button" onClick={() => nav.pop(true)}>
        yes
      </button>
    );
  }

  it('is awaited by its opener and keeps the page below visible', async () => {
    renderRoot();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showDialog<boolean>(() => <Confirm />);
    });
    expect(screen.getByRole('dialog')).toBeVisible();
    // Only routes below the topmost page are hidden. With home at 0 and the dialog at 1, the
    // search for that page steps from 1 down to 0, so home stays shown.
    expect(screen.getByText('home')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('barrierDismissible %s: a barrier tap leaves it open: %s', async (dismissible, staysOpen) => {
    renderRoot();
    act(() => void showDialog(() => <Confirm />, { barrierDismissible: dismissible }));
    fireEvent.click(screen.getByTestId('navigator-barrier'));
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
  });

  it('closes first on a back request, before the page handlers', () => {
    const pageHandler = vi.fn(() => true);
    function Guarded() {
      useBackHandler(pageHandler);
      return <p>guarded</p>;
    }
    const { nav } = renderRoot();
    act(() => void nav.push(<Guarded />));
    // `barrierDismissible` only governs taps on the barrier, so a back request still closes this
    // dialog. Only the root's top route is asked for handlers, which is the dialog, so the page
    // below is never consulted.
    act(() => void showDialog(() => <Confirm />, { barrierDismissible: false }));
    back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageHandler).not.toHaveBeenCalled();
  });
});

describe('back requests', () => {
  it('a page refusing back stays; once it lets go, back pops it', () => {
    let refuse = true;
    function Form() {
      useBackHandler(() => refuse);
      return <p>form</p>;
    }
    const { nav } = renderRoot();
    act(() => void nav.push(<Form />));
    back();
    expect(screen.getByText('form')).toBeVisible();
    // True means the request was dealt with, not that a route was popped: the form's handler
    // refuses and the stack stays as it is.
    expect(nav.maybePop()).toBe(true);
    expect(screen.getByText('form')).toBeVisible();
    // The handler reads this variable when it is called, so no new render is needed for the change
    // to count.
    refuse = false;
    back();
    expect(screen.queryByText('form')).toBeNull();
  });

  it('asks to leave the app when nothing can pop', () => {
    renderRoot();
    let outcome: string | undefined;
    act(() => {
      outcome = dispatchBack(rootNavigator());
    });
    // The dispatcher only reports "exit"; acting on it is up to the caller.
    expect(outcome).toBe('exit');
  });
});

describe('nested navigators', () => {
  interface TabsProps {
    onHandles: (handles: Array<{ current: NavigatorHandle | null }>) => void;
    hostHandler?: () => boolean;
  }

  // Both navigators stay mounted and only `active` moves between them. The refs are handed out
  // during render, while still empty on the first pass, and are filled by the navigators' layout
  // effects.
  function Tabs({ onHandles, hostHandler }: TabsProps) {
    const [tab, setTab] = useState(0);
    const first = useRef<NavigatorHandle | null>(null);
    const second = useRef<NavigatorHandle | null>(null);
    onHandles([first, second]);
    // Registers on the root route that holds the tabs, not on a route inside a tab. Without a
    // `hostHandler` it returns false and lets the request go on.
    useBackHandler(() => hostHandler?.() ?? false);
    return (
      <div>
        <button type="button" onClick={() => setTab(0)}>
          tab one
        </button>
        <button type="button" onClick={() => setTab(1)}>
          tab two
        </button>
        <NestedNavigator
          initialRoute="one"
          routes={{ one: () => <Counter label="one" /> }}
          active={tab === 0}
          navigatorRef={first}
        />
        <NestedNavigator
          initialRoute="two"
          routes={{ two: () => <Counter label="two" /> }}
          active={tab === 1}
          navigatorRef={second}
        />
      </div>
    );
  }

  function renderTabs(hostHandler?: () => boolean) {
    let handles: Array<{ current: NavigatorHandle | null }> = [];
    const { nav } = renderRoot();
    act(
      () =>
        void nav.push(
          <Tabs
            onHandles={(h) => {
              handles = h;
            }}
            hostHandler={hostHandler}
          />,
        ),
    );
    // Reads the ref at each call, after the push has been flushed, because the handles are null
    // while the tabs first render.
    return { root: nav, tab: (i: number) => handles[i]!.current! };
  }

  it('goes back in the visible tab before the root', () => {
    const { root, tab } = renderTabs();
    act(() => void tab(0).push(<Page label="inside one" />));
    back();
    expect(screen.queryByText('inside one')).toBeNull();
    expect(screen.getByRole('button', { name: 'one 0' })).toBeVisible();
    expect(root.canPop()).toBe(true);
    // Tab one is back to its single route and cannot pop, so this request pops the tabs page off
    // the root.
    back();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('lets the host page take the back over before its tab pops', () => {
    const host = vi.fn(() => true);
    const { tab } = renderTabs(host);
    act(() => void tab(0).push(<Page label="inside one" />));
    back();
    // Handlers along the whole visible chain are asked before any navigator pops. The inner page
    // has none, so the host's handler is next and its true ends the request.
    expect(host).toHaveBeenCalledTimes(1);
    expect(screen.getByText('inside one')).toBeVisible();
  });

  it('keeps every tab page mounted and alive while another tab is shown', () => {
    const { tab } = renderTabs();
    fireEvent.click(screen.getByRole('button', { name: 'one 0' }));
    act(() => void tab(0).push(<Counter label="deep" />));
    fireEvent.click(screen.getByRole('button', { name: 'deep 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'tab two' }));
    expect(screen.getByRole('button', { name: 'two 0' })).toBeVisible();
    // `hidden: true` is needed because role queries skip elements under `display: none`. The count
    // of 1 shows the page was kept, not rebuilt.
    expect(screen.getByRole('button', { name: 'deep 1', hidden: true })).not.toBeVisible();
    // A back press while tab two shows passes the hidden tab by.
    back();
    // Tab one still has two routes and could pop, but it is inactive. Tab two has one route, so
    // the root pops instead.
    expect(screen.getByText('home')).toBeVisible();
  });

  it('restores the tab exactly as it was left', () => {
    const { tab } = renderTabs();
    act(() => void tab(0).push(<Counter label="deep" />));
    fireEvent.click(screen.getByRole('button', { name: 'deep 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'tab two' }));
    fireEvent.click(screen.getByRole('button', { name: 'tab one' }));
    expect(screen.getByRole('button', { name: 'deep 1' })).toBeVisible();
  });

  it('rejects a route name it does not know with "Invalid route"', () => {
    const { tab } = renderTabs();
    // The name is resolved before the push creates its promise, so the error is thrown
    // synchronously instead of rejecting. Each tab knows only its own table, so "two" is unknown
    // here.
    expect(() => tab(0).pushNamed('two')).toThrow('Invalid route');
    act(() => void tab(0).pushNamed('one'));
    // The same name can be on the stack twice: each push builds a separate route with its own
    // state. The lower one is hidden, so the query must include hidden elements to count 2.
    expect(screen.getAllByRole('button', { name: 'one 0', hidden: true })).toHaveLength(2);
  });
});
