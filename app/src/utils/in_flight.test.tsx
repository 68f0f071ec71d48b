/*
 * Drives `useInFlight` through a real button and through a bare component, with promises that the
 * tests settle by hand. Holding a write open lets each test act during it: press again, let it
 * fail, or unmount the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useInFlight } from '@/utils/in_flight';

function SaveButton({ save }: { save: () => Promise<void> }) {
  const { busy, run } = useInFlight();
  return (
    <button type="button" aria-busy={busy} onClick={() => void run(save).catch(() => {})}>
      save
    </button>
  );
}

describe('useInFlight', () => {
  it('ignores presses while the write is in flight and lets one through after it ends', async () => {
    // The executor hands its resolver to `finish`, so the write stays pending until the test ends
    // it.
    let finish: () => void = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SaveButton save={save} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // `act` flushes the awaits inside `run`, whose `finally` must clear the guard before the next
    // press.
    await act(async () => finish());
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('lets a press through again after a failed write', async () => {
    const save = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(<SaveButton save={save} />);
    // `run` rethrows the failure; the button's own `catch` keeps it from surfacing as an unhandled
    // rejection.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('gives no result for a write that ends after the view has left', async () => {
    let finish: (value: string) => void = () => {};
    let run!: ReturnType<typeof useInFlight>['run'];
    function Dialog() {
      run = useInFlight().run;
      return null;
    }
    const { unmount } = render(<Dialog />);
    // `run` calls the action before its first await, so `finish` is already set when the view
    // unmounts.
    const result = run(() => new Promise<string>((resolve) => (finish = resolve)));
    unmount();
    finish('saved');
    expect(await result).toBeUndefined();
  });
});
