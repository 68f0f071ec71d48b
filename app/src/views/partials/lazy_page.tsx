import { Component, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { crashReports } from '@/platform/crash_reports';
import { useT } from '@/utils/i18n';
import { Loading } from './loading';
import { PageLoadError } from './page_load_error';

/** The code of a page could not be fetched (no connection, or its file is gone after an update). */
export class PageChunkError extends Error {
  constructor(
    readonly page: string,
    cause: unknown,
  ) {
    super(`Page ${page} did not load`, { cause });
    this.name = 'PageChunkError';
  }
}

export interface LazyPageOptions {
  /** The wait before the one automatic second attempt. */
  retryDelayMs?: number;
  /** Reloads the app; the browser's reload unless a test replaces it. */
  reload?: () => void;
}

const DEFAULT_RETRY_DELAY_MS = 1000;
/** Session key naming the page that last made the app reload, so it happens only once for it. */
const RELOADED_FOR_KEY = 'velmora.reloaded_for_page';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function sessionValue(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function setSessionValue(key: string, value: string | null): void {
  try {
    if (value === null) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, value);
  } catch {
    // Private modes without storage: the reload is simply offered again.
  }
}

/**
 * The shared loading state of one page: every place showing the page uses the same
 * lazy component, so once loaded it shows at once everywhere. A failed load is
 * replaced by a fresh attempt when someone retries.
 */
class PageLoader<P> {
  component: LazyExoticComponent<ComponentType<P>>;
  /** Loads that ended in failure (each one already includes the automatic second try). */
  failures = 0;
  private failed = false;

  constructor(
    private readonly load: () => Promise<Record<PropertyKey, unknown>>,
    readonly name: string,
    private readonly retryDelayMs: number,
  ) {
    this.component = this.start();
  }

  /** Starts over when the last load failed; a load still running or done is kept. */
  renew(): void {
    if (!this.failed) return;
    this.failed = false;
    this.component = this.start();
  }

  private start(): LazyExoticComponent<ComponentType<P>> {
    return lazy(async () => {
      const module = await this.fetchModule();
      const found = module[this.name];
      if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
        throw new Error(`The page module has no export ${this.name}`);
      }
      if (sessionValue(RELOADED_FOR_KEY) === this.name) setSessionValue(RELOADED_FOR_KEY, null);
      return { default: found as ComponentType<P> };
    });
  }

  private async fetchModule(): Promise<Record<PropertyKey, unknown>> {
    try {
      return await this.load();
    } catch {
      await wait(this.retryDelayMs);
      try {
        return await this.load();
      } catch (error) {
        this.failed = true;
        this.failures++;
        throw new PageChunkError(this.name, error);
      }
    }
  }
}

interface BoundaryProps {
  children: ReactNode;
  fallback: (error: unknown) => ReactNode;
}

/** Keeps a failing page inside its own route; render errors (not missing code) are reported. */
export class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PageChunkError)) crashReports.captureException(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/**
 * A page whose code loads on first show, from the export `exportName` of the module
 * `load` imports. A failed import is tried once more after a short wait; if that fails
 * too, or the page throws while showing, an error view takes its place in the route. A
 * tap there tries again without leaving the app; once the code keeps failing to load
 * (typically after an update replaced the files), a second button reloads the app,
 * once per page and session so a lasting failure never loops.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  options: LazyPageOptions = {},
): ComponentType<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const loader = new PageLoader<P>(
    load as () => Promise<Record<PropertyKey, unknown>>,
    exportName,
    options.retryDelayMs ?? DEFAULT_RETRY_DELAY_MS,
  );
  const reload = options.reload ?? (() => window.location.reload());

  function LazyPage(props: P) {
    const t = useT();
    const [attempt, setAttempt] = useState(0);
    const Page = loader.component as unknown as ComponentType<P>;

    const retry = () => {
      loader.renew();
      setAttempt((n) => n + 1);
    };

    const fallback = (error: unknown) => {
      if (!(error instanceof PageChunkError)) return <PageLoadError kind="render" onRetry={retry} />;
      const offerReload = loader.failures >= 2 && sessionValue(RELOADED_FOR_KEY) !== exportName && navigator.onLine !== false;
      const onReload = () => {
        setSessionValue(RELOADED_FOR_KEY, exportName);
        reload();
      };
      return <PageLoadError kind="load" onRetry={retry} onReload={offerReload ? onReload : undefined} />;
    };

    return (
      <PageErrorBoundary key={attempt} fallback={fallback}>
        <Suspense fallback={<Loading message={t('loading')} />}>
          <Page {...(props as P & object)} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  LazyPage.displayName = `LazyPage(${exportName})`;
  return LazyPage as unknown as ComponentType<P>;
}
