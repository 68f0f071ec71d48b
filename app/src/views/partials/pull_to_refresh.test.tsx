/*
 * Drives the pull-to-refresh container with synthetic touch events and reads the header text back
 * after each step. The shared setup starts each gesture at a clientY of 100, so moving to y stands
 * for a finger travel of y - 100 before resistance halves it. The cases cover a complete
 * successful run, a release that comes too early and a refresh that rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, RESULT_HOLD_MS } from './pull_to_refresh';

function setup(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>list</p>
    </PullToRefresh>,
  );
  const scroller = screen.getByText('list').closest('.pull-to-refresh')!;
  const touch = (clientY: number) => ({ touches: [{ clientY }] });
  return {
    start: () => fireEvent.touchStart(scroller, touch(100)),
    moveTo: (y: number) => fireEvent.touchMove(scroller, touch(y)),
    release: () => fireEvent.touchEnd(scroller, { touches: [] }),
    header: () => document.querySelector('.pull-to-refresh__text')?.textContent ?? null,
  };
}

describe('PullToRefresh', () => {
  it('shows the four header texts in order as the gesture proceeds, then hides', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const gesture = setup(onRefresh);
    const seen: Array<string | null> = [gesture.header()];
    gesture.start();
    // 50 px of travel gives an offset of 25, below the 60 px header, so the pull text shows; the
    // later move to 300 gives 100 and asks for the release.
    gesture.moveTo(150);
    seen.push(gesture.header());
    gesture.moveTo(300);
    seen.push(gesture.header());
    gesture.release();
    seen.push(gesture.header());
    // The async act lets the promise callbacks and the state update they cause finish before the
    // header is read.
    await act(async () => finish());
    seen.push(gesture.header());
    act(() => vi.advanceTimersByTime(RESULT_HOLD_MS));
    seen.push(gesture.header());
    vi.useRealTimers();
    expect(seen).toEqual([
      null,
      'برای بروزرسانی بکشید',
      'برای بروزرسانی رها کنید',
      'در حال بروز رسانی',
      'بروزرسانی انجام شد',
      null,
    ]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh when released before the header is fully out', () => {
    const onRefresh = vi.fn(async () => {});
    const gesture = setup(onRefresh);
    gesture.start();
    // 100 px of travel is an offset of 50, just short of 60.
    gesture.moveTo(200);
    gesture.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(gesture.header()).toBeNull();
  });

  it('shows the failed state when the refresh fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gesture = setup(() => Promise.reject(new Error('offline')));
    gesture.start();
    gesture.moveTo(300);
    await act(async () => gesture.release());
    expect(gesture.header()).toBe('بروزرسانی انجام نشد');
  });
});
