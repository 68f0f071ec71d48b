/*
 * Checks the day controls against a fixed clock, through both the `onDateChanged` callback and the
 * shared `Env.currentDate`. The cases turn on the time of day: the chevrons keep it, while the
 * picker gives midnight, so choosing the same calendar day can still count as a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Env } from '@/env';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';
import { RootNavigator } from '@/utils/navigator';
import { DashboardAppbar } from './dashboard_appbar';

/**
 * Months count from 0, so this is 20 March 2024 at 15:30, which is 1403/01/01 in the Jalali
 * calendar, the first day of a year.
 */
const NOW = new Date(2024, 2, 20, 15, 30);
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the asynchronous work of the picker can still
  // finish inside `act`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // A copy of the date, so that changing the shared day in place could not alter `NOW` itself.
  Env.currentDate = new Date(NOW);
});

afterEach(() => vi.useRealTimers());

/**
 * Returns the callback mock so that a test can inspect its calls. The bar sits inside a navigator
 * because the date picker has to be opened over it.
 */
function renderBar(onDateChanged = vi.fn()) {
  render(
    <RootNavigator
      initialRoute="/"
      routes={{ '/': () => <DashboardAppbar title="app_title" hideTitle showDateBar onDateChanged={onDateChanged} /> }}
      unknownRoute={() => null}
    />,
  );
  return onDateChanged;
}

const next = () => screen.getByLabelText('روز بعد');
const previous = () => screen.getByLabelText('روز قبل');
const shownDate = () => screen.getByLabelText('انتخاب تاریخ').textContent;
const jalaliText = (date: Date) => formatJalaliCompact(toJalali(date));

describe('DashboardAppbar', () => {
  it('on today dims the next-day chevron, which does nothing', () => {
    const onDateChanged = renderBar();
    expect(next()).toHaveAttribute('data-dimmed', 'true');
    fireEvent.click(next());
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(Env.currentDate).toEqual(NOW);
    expect(shownDate()).toBe('1403/01/01');
  });

  it('moves to yesterday and back to today by whole days', () => {
    const onDateChanged = renderBar();
    fireEvent.click(previous());
    // One day back is 19 March at 15:30: the hour is kept, and stepping forward again gives
    // exactly `NOW`.
    const yesterday = new Date(NOW.getTime() - DAY);
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(onDateChanged).toHaveBeenLastCalledWith(yesterday);
    expect(Env.currentDate).toEqual(yesterday);
    expect(shownDate()).toBe(jalaliText(yesterday));
    expect(next()).toHaveAttribute('data-dimmed', 'false');

    fireEvent.click(next());
    expect(onDateChanged).toHaveBeenLastCalledWith(NOW);
    expect(next()).toHaveAttribute('data-dimmed', 'true');
  });

  it('picking today while a time of day is carried selects today at midnight', async () => {
    const onDateChanged = renderBar();
    fireEvent.click(screen.getByLabelText('انتخاب تاریخ'));
    // Lets the picker finish opening before its confirm button is looked up.
    await act(async () => {});
    fireEvent.click(screen.getByText('تایید'));
    await act(async () => {});
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    // The picker starts on the selected day, so confirming at once returns 20 March at 00:00. That
    // differs from the carried 15:30, hence the single callback.
    expect(Env.currentDate).toEqual(new Date(2024, 2, 20));
  });

  it('picking the selected midnight changes nothing; another day is taken', async () => {
    // Starting at midnight makes the confirmed day the same instant as the selected one, so
    // nothing is reported.
    Env.currentDate = new Date(2024, 2, 20);
    const onDateChanged = renderBar();
    fireEvent.click(screen.getByLabelText('انتخاب تاریخ'));
    await act(async () => {});
    fireEvent.click(screen.getByText('تایید'));
    await act(async () => {});
    expect(onDateChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText('انتخاب تاریخ'));
    await act(async () => {});
    // One month back from the first month of 1403 is the twelfth of 1402. It began on 20 February
    // 2024, so its day 10 is 29 February, a leap day.
    fireEvent.click(screen.getByLabelText('ماه قبل'));
    fireEvent.click(screen.getByRole('gridcell', { name: '10' }));
    fireEvent.click(screen.getByText('تایید'));
    await act(async () => {});
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2024, 1, 29));
    expect(shownDate()).toBe('1402/12/10');
  });

  it('without the date bar shows only the leading control and the title', () => {
    // Rendered without a navigator, as nothing is opened in this case.
    render(<DashboardAppbar title="app_title" leading={<span>menu</span>} />);
    expect(screen.getByText('menu')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('ولمورا');
    expect(screen.queryByLabelText('روز قبل')).toBeNull();
  });
});
