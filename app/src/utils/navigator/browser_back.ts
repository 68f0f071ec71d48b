/**
 * The browser's back button in the web build.
 *
 * The app keeps exactly one extra history entry (a "guard") above the entry it was
 * opened on. A browser back leaves the guard, which the app notices (popstate), hands
 * to the back dispatcher like an Android back press, and then puts the guard back. So
 * every browser back pops exactly one route (or whatever the visible page decides),
 * however the routes were opened, closed or replaced in between, and the history
 * never drifts out of step with the navigators.
 *
 * The guard is set on the first user interaction: browsers skip history entries that
 * a page pushed without one.
 *
 * A reload keeps the history: when the page starts on a guard left by its previous
 * load, that guard is taken over as it is, so back keeps working as before the reload.
 *
 * Leaving the app: the history goes back past the entry the app was opened on, to the
 * page before it. When the app was the first page of the tab there is nothing to go
 * back to: the app tries window.close() and otherwise stays.
 */

const STATE_KEY = 'velmoraGuard';

interface BrowserBackState {
  atGuard: boolean;
  entriesBefore: number;
  leaving: boolean;
}

let state: BrowserBackState | null = null;

function pushGuard(): void {
  history.pushState({ [STATE_KEY]: true }, '');
  if (state) state.atGuard = true;
}

function isGuard(entry: unknown): boolean {
  return typeof entry === 'object' && entry !== null && (entry as Record<string, unknown>)[STATE_KEY] === true;
}

/** Listens to the browser back; returns the uninstaller. */
export function installBrowserBack(onBack: () => void): () => void {
  const resumed = isGuard(history.state);
  // Above the entry the app was opened on sits the old guard after a reload.
  const local: BrowserBackState = {
    atGuard: resumed,
    entriesBefore: Math.max(0, history.length - (resumed ? 2 : 1)),
    leaving: false,
  };
  state = local;

  const arm = () => {
    window.removeEventListener('pointerdown', arm, true);
    window.removeEventListener('keydown', arm, true);
    if (state === local && !local.atGuard && !local.leaving) pushGuard();
  };
  const onPop = () => {
    if (state !== local || local.leaving) return;
    if (!local.atGuard) return; // a back before the guard was set is the browser's own
    local.atGuard = false;
    onBack();
    if (!local.leaving) pushGuard();
  };
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener('keydown', arm, true);
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('pointerdown', arm, true);
    window.removeEventListener('keydown', arm, true);
    window.removeEventListener('popstate', onPop);
    if (state === local) state = null;
  };
}

/** Leaves the web app (see above). */
export function leaveWebApp(): void {
  const local = state;
  if (!local || local.entriesBefore === 0) {
    window.close();
    return;
  }
  local.leaving = true;
  history.go(local.atGuard ? -2 : -1);
}
