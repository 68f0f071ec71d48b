/*
 * Shows a page title and, on request, controls that change the day shared through
 * `Env.currentDate`. The chevrons and the picker both end in one selection step, which stores the
 * day, redraws the bar and then tells the page. The bar keeps no date of its own, so a parent that
 * changes the shared day must also cause a render for it to show.
 */
import { useState, type ReactNode } from 'react';
import { Env } from '@/env';
import { nextDay, pickedDay, pickerBounds, previousDay } from '@/utils/home/date_bar_days';
import { t, type TranslationKey } from '@/utils/i18n';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';
import { isToday } from '@/utils/utilities';
import { CalendarIcon, ChevronBackIcon, ChevronForwardIcon } from '@/views/widgets/icons';
import { showJalaliDatePicker } from '@/views/widgets/jalali_date_picker';
import './dashboard_appbar.css';

export interface DashboardAppbarProps {
  /** Translation key of the page title. */
  title: TranslationKey;
  /**
   * When left undefined, its wrapper element is not rendered either.
   */
  leading?: ReactNode;
  /** Called after the selected day has changed; the new day is also in `Env.currentDate`. */
  onDateChanged?: (date: Date) => void;
  showDateBar?: boolean;
  hideTitle?: boolean;
}

/** The white app bar of the tab pages, with the day controls on the pages that show one day. */
export function DashboardAppbar({ title, leading, onDateChanged, showDateBar = false, hideTitle = false }: DashboardAppbarProps) {
  // Only the setter matters: writing to `Env` does not cause a render, so a changed number does.
  const [, redraw] = useState(0);
  // The day on display always follows the shared selected day.
  const selectedDate = Env.currentDate;
  const onToday = isToday(selectedDate);

  // The shared day is written before the callback runs, so a page that reads `Env.currentDate`
  // while handling the change finds the new day there.
  const select = (date: Date) => {
    Env.currentDate = date;
    redraw((n) => n + 1);
    onDateChanged?.(date);
  };

  const openPicker = async () => {
    // The bounds are worked out from the present moment at each opening, not from the selected
    // day.
    const bounds = pickerBounds(new Date());
    const picked = await showJalaliDatePicker({ initial: toJalali(Env.currentDate), ...bounds });
    // The selected day is read again after the wait, so the choice is compared with the day
    // current at that time. No date comes back when the choice changes nothing, and then nothing
    // is stored or reported.
    const date = pickedDay(Env.currentDate, picked);
    if (date) select(date);
  };

  return (
    <header className="dashboard-appbar">
      {leading !== undefined && <div className="dashboard-appbar__leading">{leading}</div>}
      {!hideTitle && <h1 className="dashboard-appbar__title">{t(title)}</h1>}
      <div className="dashboard-appbar__gap" />
      {showDateBar && (
        <div className="dashboard-appbar__dates">
          <button
            type="button"
            className="dashboard-appbar__chevron"
            aria-label="روز بعد"
            aria-disabled={onToday}
            data-dimmed={onToday}
            style={{ color: `rgba(115, 175, 133, ${onToday ? 100 / 255 : 200 / 255})` }}
            onClick={() => {
              // `aria-disabled` only describes the button and does not stop clicks, so this test
              // is what keeps the day from moving past today.
              if (!onToday) select(nextDay(selectedDate));
            }}
          >
            <ChevronBackIcon size={14} />
          </button>
          <button type="button" className="dashboard-appbar__date" aria-label="انتخاب تاریخ" onClick={() => void openPicker()}>
            <span className="dashboard-appbar__date-text">{formatJalaliCompact(toJalali(selectedDate))}</span>
            <CalendarIcon size={20} />
          </button>
          <button
            type="button"
            className="dashboard-appbar__chevron"
            aria-label="روز قبل"
            onClick={() => select(previousDay(selectedDate))}
          >
            <ChevronForwardIcon size={14} />
          </button>
        </div>
      )}
    </header>
  );
}
