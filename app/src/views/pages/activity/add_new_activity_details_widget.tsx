import { useState } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { AddActivityBloc } from '@/bloc/activity/add_activity_bloc';
import { Env } from '@/env';
import type { ActivityCalorieModel } from '@/models/home/home_screen_model';
import { dialogCalories, keepMinuteDigits, minutesOf } from '@/utils/activity/activity_figures';
import { useInFlight } from '@/utils/in_flight';
import { useT } from '@/utils/i18n';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';
import { showDialog, useNavigator } from '@/utils/navigator';
import { DropDown } from '@/views/widgets/drop_down';
import { CloseIcon, MoreIcon, RefreshIcon } from '@/views/widgets/icons';
import { PopupMenu } from '@/views/widgets/popup_menu';
import './activity.css';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day an entry is on, from its `yyyy-MM-dd`; undefined when it does not read as one. */
function entryDay(date: string | undefined): Date | undefined {
  const match = date === undefined ? null : DAY_TEXT.exec(date);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getDate() === Number(match[3]) ? day : undefined;
}

export interface AddNewActivityDetailsWidgetProps {
  title: string;
  /** kcal per minute, decimal text. */
  rate: string | undefined;
  activityId: number;
  /** The logged entry being edited; without it the dialog logs a new one. */
  entry?: ActivityCalorieModel;
}

/**
 * The duration dialog: whole minutes of an activity, the calories they burn at the
 * activity's rate, and confirm. Logging, editing and removing each close the dialog
 * with `true` once the server has answered; a failure leaves it open with the minutes
 * kept and a restart icon on the button. A second press while a write is under way
 * is ignored.
 */
export function AddNewActivityDetailsWidget({ title, rate, activityId, entry }: AddNewActivityDetailsWidgetProps) {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new AddActivityBloc());
  const [minutes, setMinutes] = useState(() => keepMinuteDigits(entry?.amount?.replace(/\..*$/, '') ?? ''));
  const [unit, setUnit] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const { busy, run } = useInFlight();
  const editing = entry !== undefined;
  // A new entry lands on the selected day, so that is the day to show.
  const day = entryDay(entry?.date) ?? Env.currentDate;

  const write = async (send: () => Promise<ApiResponse<unknown>>) => {
    const result = await run(send);
    if (result === undefined) return;
    if (result.status === Status.COMPLETED) navigator.pop(true);
    else setFailed(true);
  };

  const confirm = () => {
    const whole = minutesOf(minutes);
    if (whole === undefined) return;
    void write(() =>
      editing && entry.id !== undefined
        ? bloc.updateActivity(entry.id, entry.activity?.id ?? activityId, whole)
        : bloc.addNewActivityMethod(activityId, whole),
    );
  };

  const remove = () => {
    if (entry?.id === undefined) return;
    const id = entry.id;
    void write(() => bloc.clearActivity(id));
  };

  return (
    <div className="activity-dialog" data-testid="activity-duration-dialog">
      <div className="activity-dialog__header">
        <h2 className="activity-dialog__heading">{t(editing ? 'edit_activity_' : 'add_activity_')}</h2>
        <span className="activity-dialog__date" data-testid="activity-dialog-date">
          {formatJalaliCompact(toJalali(day))}
        </span>
        <span className="activity-dialog__gap" />
        {editing && (
          <PopupMenu
            label={t('more_options')}
            trigger={<MoreIcon />}
            triggerClassName="activity-dialog__icon-button"
            entries={[{ key: 'delete', label: t('delete_activity'), onSelect: remove }]}
          />
        )}
        <button type="button" className="activity-dialog__icon-button" aria-label="بستن" onClick={() => navigator.pop()}>
          <CloseIcon size={22} />
        </button>
      </div>
      <p className="activity-dialog__title">{title}</p>
      <p className="activity-dialog__label">{t('calorie')}</p>
      <p className="activity-dialog__calories" data-testid="activity-dialog-calories">
        {dialogCalories(minutes, rate)}
      </p>
      <div className="activity-dialog__row">
        <input
          className="text-field activity-dialog__minutes"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder={t('time')}
          aria-label={t('time')}
          value={minutes}
          onChange={(e) => {
            setMinutes(keepMinuteDigits(e.target.value));
            setFailed(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
        />
        <DropDown
          className="activity-dialog__unit"
          label={t('time')}
          placeholder={t('minute')}
          options={[{ value: 'minute', label: t('minute') }]}
          value={unit}
          onChange={setUnit}
        />
      </div>
      <button type="button" className="activity-dialog__confirm" data-testid="activity-dialog-confirm" aria-busy={busy} onClick={confirm}>
        {busy ? <span className="spinner activity-dialog__spinner" role="status" /> : failed ? <RefreshIcon /> : t('confirm')}
      </button>
    </div>
  );
}

/** Opens the duration dialog; resolves true when it logged, changed or removed an entry. */
export async function openActivityDetails(props: AddNewActivityDetailsWidgetProps): Promise<boolean> {
  return (await showDialog<boolean>(() => <AddNewActivityDetailsWidget {...props} />, { name: 'activity_details' })) === true;
}
