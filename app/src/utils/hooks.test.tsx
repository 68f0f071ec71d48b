/*
 * Exercises the observable value and the hooks that tie streams and observables to React
 * components. Small probe components print what a hook returns, and each test pushes values in
 * from outside and reads the rendered text. Pushes that should redraw are wrapped in `act`, so
 * React has applied the state update before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ApiResponse } from '@/api/api_response';
import { useObservable, useRedrawOn, useResponse, useStream } from './hooks';
import { ObservableValue } from './observable_value';
import { Subject } from './response_stream';

describe('ObservableValue', () => {
  it('notifies on a different value only', () => {
    const value = new ObservableValue(1);
    const seen: number[] = [];
    // Subscribing does not replay the current value: `seen` would otherwise start with 1. Setting
    // 1 again is silent, and after `stop` the 3 is stored but not reported.
    const stop = value.subscribe((v) => seen.push(v));
    value.value = 1;
    value.value = 2;
    stop();
    value.value = 3;
    expect(seen).toEqual([2]);
    expect(value.value).toBe(3);
  });
});

function Counter({ observable }: { observable: ObservableValue<number> }) {
  return <p>count {useObservable(observable)}</p>;
}

/**
 * The inline listener closes over `label`, so each render creates a new one. A hook that kept the
 * first listener would go on writing the old label.
 */
function StreamView({ stream, label }: { stream: Subject<number>; label: string }) {
  const [text, setText] = useState('none');
  useStream(stream, (v) => setText(`${label} ${v}`));
  return <p>{text}</p>;
}

describe('hooks', () => {
  it('useObservable re-renders with the new value', () => {
    const observable = new ObservableValue(0);
    render(<Counter observable={observable} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => {
      observable.value = 4;
    });
    expect(screen.getByText('count 4')).toBeInTheDocument();
  });

  it('useStream calls the latest listener and unsubscribes on unmount', () => {
    const stream = new Subject<number>();
    const { rerender, unmount } = render(<StreamView stream={stream} label="a" />);
    // The subscription is made in a layout effect, so it is already in place when `render`
    // returns.
    expect(stream.hasListeners).toBe(true);
    // The stream stays the same, so only the stored listener changes; the event must then read "b
    // 1", not "a 1".
    rerender(<StreamView stream={stream} label="b" />);
    act(() => stream.add(1));
    expect(screen.getByText('b 1')).toBeInTheDocument();
    unmount();
    expect(stream.hasListeners).toBe(false);
  });
});

/**
 * Prints status and data together, so one text shows both. While loading there is no data, and the
 * trailing space is ignored by the text query's default trimming.
 */
function ResponseView({ stream }: { stream: Subject<ApiResponse<string>> }) {
  const response = useResponse(stream);
  return <p>{response ? `${response.status} ${response.data ?? ''}` : 'nothing yet'}</p>;
}

describe('useResponse', () => {
  it('shows the latest result of the stream, from before the first one on', () => {
    const stream = new Subject<ApiResponse<string>>();
    render(<ResponseView stream={stream} />);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    act(() => stream.add(ApiResponse.loading('message')));
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    act(() => stream.add(ApiResponse.completed('day')));
    expect(screen.getByText('COMPLETED day')).toBeInTheDocument();
  });

  // The held result is stored with the stream it came from. After the switch that stream no longer
  // matches, so the view is back to "nothing yet" at once, without waiting for the second stream
  // to publish.
  it('forgets the old stream result when it follows another stream', () => {
    const first = new Subject<ApiResponse<string>>();
    const second = new Subject<ApiResponse<string>>();
    const { rerender } = render(<ResponseView stream={first} />);
    act(() => first.add(ApiResponse.completed('old')));
    rerender(<ResponseView stream={second} />);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    // The first stream publishes again after the switch; its result must not reach the view.
    act(() => first.add(ApiResponse.completed('late')));
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
  });
});

describe('useRedrawOn', () => {
  it('shows state held outside any stream anew after each signal, until unmounted', () => {
    const held = { value: 'old' };
    const signal = new Subject<void>();
    // Declared inside the test so that it reads `held` directly, which React does not track.
    function Shows() {
      useRedrawOn(signal);
      return <p>{held.value}</p>;
    }
    const { unmount } = render(<Shows />);
    // A plain assignment triggers no render, so the old text must stay until the signal fires.
    held.value = 'new';
    expect(screen.getByText('old')).toBeInTheDocument();
    act(() => signal.add());
    expect(screen.getByText('new')).toBeInTheDocument();
    unmount();
    // Firing without a mounted view must be harmless, since writers do not know who listens.
    expect(() => signal.add()).not.toThrow();
  });
});
