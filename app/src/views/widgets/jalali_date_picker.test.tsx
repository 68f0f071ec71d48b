/*
 * Checks the date picker through its rendered dialog: which days, months and years it offers, how
 * it treats a start outside the bounds, and which callback answers. Each test mounts it with
 * `renderPicker`, which returns the two spies, and finds day cells by number with `day`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { JalaliDatePicker } from './jalali_date_picker';

const first = { year: 1388, month: 10, day: 11 };
const last = { year: 1403, month: 1, day: 15 };

function renderPicker(initial = last) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<JalaliDatePicker initial={initial} first={first} last={last} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

/**
 * A string name must match in full, so `day(1)` would not also find 11 or 21.
 */
const day = (n: number) => screen.getByRole('gridcell', { name: String(n) });

describe('JalaliDatePicker', () => {
  it('offers no day after the last one and no month beyond it', () => {
    renderPicker();
    expect(day(15)).toBeEnabled();
    expect(day(16)).toBeDisabled();
    // Month 1 has 31 days, so the cell exists and is disabled rather than left out.
    expect(day(31)).toBeDisabled();
    expect(screen.getByLabelText('ماه بعد')).toBeDisabled();
  });

  it('offers no day before the first one and no year before it', () => {
    renderPicker(first);
    expect(day(10)).toBeDisabled();
    expect(day(11)).toBeEnabled();
    expect(screen.getByLabelText('ماه قبل')).toBeDisabled();
    const years = screen.getAllByRole('option').map((option) => Number(option.textContent));
    expect(Math.min(...years)).toBe(1388);
    expect(Math.max(...years)).toBe(1403);
  });

  it('answers the chosen day, also in another month', () => {
    const { onConfirm } = renderPicker();
    fireEvent.click(screen.getByLabelText('ماه قبل'));
    // One step back from month 1 of 1403 crosses the year to month 12 of 1402.
    fireEvent.click(day(29));
    fireEvent.click(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith({ year: 1402, month: 12, day: 29 });
  });

  it('moves an initial day outside the bounds onto the nearest one', () => {
    // Later than `last`, so confirming without a click must give `last` itself.
    const { onConfirm } = renderPicker({ year: 1405, month: 3, day: 3 });
    fireEvent.click(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith(last);
  });

  it('answers nothing when cancelled', () => {
    const { onConfirm, onCancel } = renderPicker();
    fireEvent.click(screen.getByText('انصراف'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
