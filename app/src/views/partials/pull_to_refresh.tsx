/*
 * Native touch listeners, attached once per mount, turn a downward drag into an offset and a
 * phase, and the render only draws those two. The start of the gesture and the current pull live
 * as plain variables inside the effect, so moves and the release read them without waiting for a
 * render. Start records the finger, move updates the pull, and end either slides back or runs the
 * refresh, whose outcome is held for a while before the phase returns to idle.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ArrowDownIcon, DoneIcon, ErrorIcon, RefreshIcon } from '@/views/widgets/icons';
import './pull_to_refresh.css';

export type RefreshPhase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'completed' | 'failed';

/** The header's height, also the pull needed to refresh. */
export const HEADER_HEIGHT = 60;
/** How long the completed (or failed) state stays before the header slides away. */
export const RESULT_HOLD_MS = 600;
// The content moves half as far as the finger.
const RESISTANCE = 0.5;

/**
 * Leaving out only idle makes the compiler demand a text for each phase that shows the header.
 */
const TEXTS: Record<Exclude<RefreshPhase, 'idle'>, string> = {
  pulling: 'برای بروزرسانی بکشید',
  ready: 'برای بروزرسانی رها کنید',
  refreshing: 'در حال بروز رسانی',
  completed: 'بروزرسانی انجام شد',
  failed: 'بروزرسانی انجام نشد',
};

function HeaderIcon({ phase }: { phase: RefreshPhase }) {
  switch (phase) {
    case 'ready':
      return <RefreshIcon size={20} />;
    case 'refreshing':
      return <span className="spinner pull-to-refresh__spinner" role="progressbar" />;
    case 'completed':
      return <DoneIcon size={20} />;
    case 'failed':
      return <ErrorIcon size={20} />;
    default:
      return <ArrowDownIcon size={20} />;
  }
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  className?: string;
}

/**
 * A scroll container that refreshes when pulled down from its top: the header follows
 * the pull, asks to release once pulled far enough, shows progress while `onRefresh`
 * runs and the outcome for a moment afterwards.
 */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The listeners are created once and would otherwise keep the first render's callback and its
  // idle phase. The layout effect below refreshes this ref after each commit.
  const latest = useRef({ onRefresh, phase });
  useLayoutEffect(() => {
    latest.current = { onRefresh, phase };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let startY: number | null = null;
    let pull = 0;
    let alive = true;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;

    // New gestures are ignored until the result has been shown; otherwise a second refresh could
    // overlap the first, or the hold timer could reset a pull in progress.
    const busy = () => ['refreshing', 'completed', 'failed'].includes(latest.current.phase);
    const onStart = (e: TouchEvent) => {
      // A second finger put down during a pull returns here too and leaves the recorded start as
      // it was.
      if (busy() || el.scrollTop > 0 || e.touches.length !== 1) return;
      startY = e.touches[0]!.clientY;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      // Back at or above the starting point the pull is undone once and native scrolling is left
      // alone. startY stays set, so the same finger can pull down again.
      if (dy <= 0) {
        if (pull > 0) {
          pull = 0;
          setOffset(0);
          setPhase('idle');
        }
        return;
      }
      // Keeps the browser from scrolling along with the pull. It works only because touchmove is
      // registered below with passive set to false.
      if (e.cancelable) e.preventDefault();
      // A finger travel of 120 px gives 60, exactly the header height, and so ready; 119 px gives
      // 59.5 and still pulling.
      pull = dy * RESISTANCE;
      setDragging(true);
      setOffset(pull);
      setPhase(pull >= HEADER_HEIGHT ? 'ready' : 'pulling');
    };
    const finish = (outcome: 'completed' | 'failed') => {
      if (!alive) return;
      setPhase(outcome);
      holdTimer = setTimeout(() => {
        if (!alive) return;
        setOffset(0);
        setPhase('idle');
      }, RESULT_HOLD_MS);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (pull < HEADER_HEIGHT) {
        setOffset(0);
        setPhase('idle');
        return;
      }
      // Settles the content at the header height, for example from a pull of 100 back to 60, so
      // the header stays visible while the refresh runs.
      setOffset(HEADER_HEIGHT);
      setPhase('refreshing');
      let refreshing: Promise<void>;
      try {
        // A callback that throws before returning a promise is turned into a rejection below, so
        // both kinds of failure end in the failed phase.
        refreshing = Promise.resolve(latest.current.onRefresh());
      } catch (error) {
        refreshing = Promise.reject(error);
      }
      refreshing.then(
        () => finish('completed'),
        (error: unknown) => {
          console.warn('Refresh failed', error);
          finish('failed');
        },
      );
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    // Clearing alive matters as much as the timer: a refresh still running at unmount settles
    // later, and finish must then neither set state nor start a new timer.
    return () => {
      alive = false;
      clearTimeout(holdTimer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={scroller} className={`pull-to-refresh${className ? ` ${className}` : ''}`}>
      <div
        className={`pull-to-refresh__track${dragging ? '' : ' pull-to-refresh__track--settling'}`}
        style={offset ? { transform: `translateY(${offset}px)` } : undefined}
      >
        {phase !== 'idle' ? (
          <div className="pull-to-refresh__header" aria-live="polite">
            <HeaderIcon phase={phase} />
            <span className="pull-to-refresh__text">{TEXTS[phase]}</span>
          </div>
        ) : null}
        {children}
      </div>
    </div>
  );
}
