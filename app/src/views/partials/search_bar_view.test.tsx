/*
 * Exercises the search bar's query timing under fake timers, so the debounce is stepped to the
 * millisecond. The field is controlled, so a small harness owns the text and feeds each change
 * back as the value. The cases follow a query along its three routes: sent after a pause, sent at
 * once by Enter, or dropped by the clear button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { SEARCH_DEBOUNCE_MS, SearchBarView } from './search_bar_view';

function Harness({ onQuery, onClear }: { onQuery: (text: string) => void; onClear?: () => void }) {
  const [text, setText] = useState('');
  return <SearchBarView value={text} onChange={setText} onQuery={onQuery} onClear={onClear} hint="جستجو" />;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('searches once typing pauses, with the text as typed', () => {
  const onQuery = vi.fn();
  render(<Harness onQuery={onQuery} />);
  const field = screen.getByRole('searchbox', { name: 'جستجو' });
  // Each change restarts the delay 1 ms before it would run out. With 300 ms, 897 ms pass in three
  // steps of 299 without a query, and the single millisecond after the loop releases the last
  // text, trailing space included.
  for (const text of ['پ', 'پل', 'پلو ']) {
    fireEvent.change(field, { target: { value: text } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
  }
  expect(onQuery).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(onQuery.mock.calls).toEqual([['پلو ']]);
});

it('searches at once on the keyboard search key', () => {
  const onQuery = vi.fn();
  render(<Harness onQuery={onQuery} />);
  const field = screen.getByRole('searchbox');
  fireEvent.change(field, { target: { value: 'ماست' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(onQuery.mock.calls).toEqual([['ماست']]);
  // Enter has cancelled the timer started by the change, so letting the whole delay pass adds no
  // second call.
  act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect(onQuery).toHaveBeenCalledTimes(1);
});

it('shows the clear button while focused or filled; clearing empties, blurs and drops the pending query', () => {
  const onQuery = vi.fn();
  const onClear = vi.fn();
  render(<Harness onQuery={onQuery} onClear={onClear} />);
  const field = screen.getByRole<HTMLInputElement>('searchbox');
  expect(screen.queryByRole('button')).toBeNull();
  act(() => field.focus());
  expect(screen.getByRole('button')).toBeInTheDocument();
  fireEvent.change(field, { target: { value: 'نان' } });
  // fireEvent sends just the click and moves no focus by itself, so the blur checked below comes
  // from the click handler.
  fireEvent.click(screen.getByRole('button'));
  expect(field.value).toBe('');
  expect(document.activeElement).not.toBe(field);
  expect(onClear).toHaveBeenCalledTimes(1);
  act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect(onQuery).not.toHaveBeenCalled();
  expect(screen.queryByRole('button')).toBeNull();
});
