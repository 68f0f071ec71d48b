/*
 * Lets the user pick one Jalali day within bounds and hands it back on confirmation. Two states
 * run side by side: the selected day, which only a click on a day cell changes, and the month on
 * display, which the arrows and the year list change. Confirming therefore answers the selected
 * day even while another month is shown. The component itself knows only its callbacks; a small
 * route component connects them to the navigator, so that the dialog's promise gets the result.
 */
import { useState } from 'react';
import { jalaliMonthLength, jalaliMonthName, toGregorianDate, type JalaliDate } from '@/utils/jalali';
import { clampJalali as clamp, compareJalali as compare } from '@/utils/home/date_bar_days';
import { showDialog, useNavigator } from '@/utils/navigator';
import './jalali_date_picker.css';

/** Saturday first, as the Persian week runs. */
const weekdayLetters = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/** Column of the month's first day in a Saturday-first week. */
function firstColumn(year: number, month: number): number {
  // `getDay` counts from Sunday as 0, so Saturday's 6 becomes (6 + 1) % 7 = 0, Sunday becomes 1
  // and Friday 6.
  return (toGregorianDate({ year, month, day: 1 }).getDay() + 1) % 7;
}

export interface JalaliDatePickerProps {
  /** The day shown selected when the picker opens (moved into the bounds). */
  initial: JalaliDate;
  /** The first selectable day. */
  first: JalaliDate;
  /** The last selectable day. */
  last: JalaliDate;
  onConfirm: (date: JalaliDate) => void;
  onCancel: () => void;
}

/**
 * A month grid of the Jalali calendar: a year list, month arrows, the days of the
 * month; days outside [first, last] cannot be chosen.
 */
export function JalaliDatePicker({ initial, first, last, onConfirm, onCancel }: JalaliDatePickerProps) {
  // The initialiser runs on the first render only, so a later change of `initial` does not move
  // the selection.
  const [selected, setSelected] = useState(() => clamp(initial, first, last));
  const [shown, setShown] = useState({ year: selected.year, month: selected.month });

  // Numbers the months in one unbroken row, so that comparing and stepping need no special case at
  // the turn of a year.
  const monthIndex = (d: { year: number; month: number }) => d.year * 12 + d.month - 1;
  const canGoBack = monthIndex(shown) > monthIndex(first);
  const canGoForward = monthIndex(shown) < monthIndex(last);

  const moveMonth = (delta: number) => {
    // Back from month 1 of 1403: 16836 - 1 = 16835, which gives year 1402 and 16835 % 12 + 1 =
    // month 12. The range is not checked here; the disabled arrows keep it.
    const index = monthIndex(shown) + delta;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };

  const chooseYear = (year: number) => {
    // With every day set to 1, only year and month decide. If the first bound lies in month 10 of
    // 1388, choosing 1388 while month 3 is shown lands on month 10.
    const target = clamp({ year, month: shown.month, day: 1 }, { ...first, day: 1 }, { ...last, day: 1 });
    setShown({ year: target.year, month: target.month });
  };

  // Newest year first, both bounds included.
  const years: number[] = [];
  for (let y = last.year; y >= first.year; y -= 1) years.push(y);

  const length = jalaliMonthLength(shown.year, shown.month);
  // Empty cells push day 1 under its weekday: a month that starts on a Monday gets two of them.
  const cells: (number | null)[] = Array.from({ length: firstColumn(shown.year, shown.month) }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push(day);

  return (
    <div className="jalali-date-picker" role="dialog" aria-label="انتخاب تاریخ">
      <div className="jalali-date-picker__header">
        <span className="jalali-date-picker__selected">
          {selected.day} {jalaliMonthName(selected.month)} {selected.year}
        </span>
      </div>
      <div className="jalali-date-picker__nav">
        <button
          type="button"
          className="jalali-date-picker__arrow"
          aria-label="ماه قبل"
          disabled={!canGoBack}
          onClick={() => moveMonth(-1)}
        >
          ›
        </button>
        <span className="jalali-date-picker__month">{jalaliMonthName(shown.month)}</span>
        <select
          className="jalali-date-picker__year"
          aria-label="سال"
          value={shown.year}
          onChange={(event) => chooseYear(Number(event.target.value))}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="jalali-date-picker__arrow"
          aria-label="ماه بعد"
          disabled={!canGoForward}
          onClick={() => moveMonth(1)}
        >
          ‹
        </button>
      </div>
      <div className="jalali-date-picker__grid" role="grid">
        {weekdayLetters.map((letter) => (
          <span key={letter} className="jalali-date-picker__weekday">
            {letter}
          </span>
        ))}
        {cells.map((day, index) => {
          // Blanks have no day number to serve as key, so they use their position, with a prefix
          // that keeps them apart from the day keys.
          if (day === null) return <span key={`empty-${index}`} />;
          const date = { year: shown.year, month: shown.month, day };
          // Both bounds are selectable themselves. Since a disabled cell takes no click, the
          // selection cannot leave the range.
          const outside = compare(date, first) < 0 || compare(date, last) > 0;
          const isSelected = compare(date, selected) === 0;
          return (
            <button
              key={day}
              type="button"
              role="gridcell"
              aria-selected={isSelected}
              className={`jalali-date-picker__day${isSelected ? ' jalali-date-picker__day--selected' : ''}`}
              disabled={outside}
              onClick={() => setSelected(date)}
            >
              {day}
            </button>
          );
        })}
      </div>
      <div className="jalali-date-picker__actions">
        <button type="button" className="jalali-date-picker__action" onClick={onCancel}>
          انصراف
        </button>
        <button
          type="button"
          className="jalali-date-picker__action jalali-date-picker__action--confirm"
          onClick={() => onConfirm(selected)}
        >
          تایید
        </button>
      </div>
    </div>
  );
}

/** The picker as a dialog route: resolves with the chosen day, or undefined when dismissed. */
export function showJalaliDatePicker(bounds: Omit<JalaliDatePickerProps, 'onConfirm' | 'onCancel'>): Promise<JalaliDate | undefined> {
  return showDialog<JalaliDate>(() => <JalaliDatePickerRoute {...bounds} />, { name: 'jalali_date_picker' });
}

/**
 * A component of its own because `useNavigator` is a hook and cannot be called from the plain
 * function that opens the dialog.
 */
function JalaliDatePickerRoute(props: Omit<JalaliDatePickerProps, 'onConfirm' | 'onCancel'>) {
  const navigator = useNavigator();
  // Confirming pops with the date and cancelling pops without a value, which is how the caller
  // tells the two apart.
  return <JalaliDatePicker {...props} onConfirm={(date) => navigator.pop(date)} onCancel={() => navigator.pop()} />;
}
