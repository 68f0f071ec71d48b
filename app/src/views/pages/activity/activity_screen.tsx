/*
 * Shows one day's logged activities with their calorie total and leads to editing, adding, sharing
 * and clearing them. The entries are read from the shared `Env.homeResponse`, while the
 * subscription to `homeBloc.homeStream` triggers redraws and tells whether the last load failed.
 * Editing and adding open other views, wait for them to close and then see that the day is
 * reloaded. Clearing goes through a confirmation dialog that borrows the screen's own bloc and its
 * fixed day.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { AddActivityBloc } from '@/bloc/activity/add_activity_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import type { ActivityCalorieModel } from '@/models/home/home_screen_model';
import { roundedTotal } from '@/utils/activity/activity_figures';
import { burnedCalories } from '@/utils/home/dashboard_figures';
import { useResponse } from '@/utils/hooks';
import { useInFlight } from '@/utils/in_flight';
import { replaceFirst, useT } from '@/utils/i18n';
import { showDialog, useNavigator, useRootNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { AddFoodsOrActivity } from '@/views/partials/home/add_foods_or_activity';
import { ClearList } from '@/views/partials/home/clear_list';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { SuggestionForMealsAndActivity } from '@/views/partials/home/suggestion_for_meals_and_activity';
import { ShareType } from '@/models/home/share_type';
import { ShareWidget } from '@/views/partials/share/share_widget';
import { AddActivityDialogWidget } from './add_activity_dialog_widget';
import { openActivityDetails } from './add_new_activity_details_widget';
import './activity.css';

/**
 * The line break is part of the message, which is passed to the error view as one string.
 */
const LOAD_FAILED = 'خطا در دریافت اطلاعات\n اتصال اینترنت را بررسی و مجددا تلاش کنید';

/** Asks before clearing the day; clears it and closes once the server has answered. */
function ClearActivitiesDialog({ bloc, day }: { bloc: AddActivityBloc; day: Date }) {
  const t = useT();
  const navigator = useNavigator();
  // The confirm button is not disabled while the request runs: `busy` only swaps its label for a
  // spinner and sets `aria-busy`. Ignoring a second press is left to `run`.
  const { busy, run } = useInFlight();
  return (
    <div className="activity-dialog activity-dialog--confirm" role="alertdialog" aria-label={t('sure_clear_activity_list')}>
      <p className="activity-dialog__title">{t('sure_clear_activity_list')}</p>
      <div className="activity-dialog__buttons">
        <button
          type="button"
          className="activity-dialog__button activity-dialog__button--danger"
          aria-busy={busy}
          onClick={() => void run(() => bloc.clearAllActivityList(day)).then((r) => r && navigator.pop(true))}
        >
          {busy ? <span className="spinner activity-dialog__spinner" role="status" /> : t('yes_clear_activities')}
        </button>
        <button type="button" className="activity-dialog__button" onClick={() => navigator.pop(false)}>
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * The selected day's activities, with their total, the way to add, edit or remove
 * one, a tip, the share card and clearing the day. It follows the day payload: every
 * load of the day redraws it, a failed one shows the error view until a load succeeds.
 */
export function ActivityScreen() {
  const t = useT();
  const navigator = useNavigator();
  // The picker is pushed here, on the root navigator, whereas `navigator` is used to leave this
  // screen.
  const rootNavigator = useRootNavigator();
  // The initialiser form creates one bloc per mounted screen rather than one on every redraw. The
  // effect below disposes it on unmount, so the clear dialog must not outlive the screen.
  const [bloc] = useState(() => new AddActivityBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  // The day this screen shows, whatever the date bar does meanwhile.
  const [day] = useState(() => new Date(Env.currentDate.getTime()));
  // Only the status is used. Without this subscription a reload would change `Env.homeResponse`
  // but nothing would redraw.
  const home = useResponse(homeBloc.homeStream);
  // A payload without activities reads as an empty day. Entries without an id are keyed by their
  // position in this list.
  const entries: readonly ActivityCalorieModel[] = Env.homeResponse.activityCalorie ?? [];
  // The sum is rounded once, at the end: entries of 100.25 and 50.5 add up to 150.75 and show as
  // 151.
  const total = roundedTotal(burnedCalories(entries));

  const edit = async (entry: ActivityCalorieModel) => {
    // The id comes from the nested activity, then from the entry's `itemId`, then falls to 0, so
    // an entry that lost its activity details can still be opened.
    const changed = await openActivityDetails({
      title: entry.activity?.title ?? t('untitled_activity'),
      rate: entry.activity?.calorie,
      activityId: entry.activity?.id ?? entry.itemId ?? 0,
      entry,
    });
    // A change has reloaded the day already.
    if (!changed) void homeBloc.home();
  };

  const add = async () => {
    // Waits until the picker is closed. Its result is not looked at, so the day is reloaded even
    // when nothing was added.
    await rootNavigator.push(<AddActivityDialogWidget />);
    void homeBloc.home();
  };

  // The dialog's result is dropped: the screen does nothing itself after a clear and relies on the
  // home stream for its next redraw.
  const clear = () => void showDialog(() => <ClearActivitiesDialog bloc={bloc} day={day} />, { name: 'clear_activities' });

  // Only an error replaces the body. Before the first event and during a load the current entries
  // stay visible, so a reload does not blank the screen.
  return (
    <div className="activity-screen" data-testid="activity-screen">
      <CustomAppBarWithBack title={t('activity')} onBack={() => navigator.pop()} />
      {home?.status === Status.ERROR ? (
        <CustomErrorWidget message={LOAD_FAILED} onRetry={() => void homeBloc.home()} />
      ) : (
        <div className="activity-screen__body">
          <section className="activity-screen__card">
            <h2 className="activity-screen__title" data-testid="activity-total">
              {replaceFirst(t('history_for_activity'), '@calorie', total)}
            </h2>
            <ul className="activity-screen__entries">
              {entries.map((entry, index) => (
                <li key={entry.id ?? `entry-${index}`}>
                  <button type="button" className="activity-screen__entry" onClick={() => void edit(entry)}>
                    <span className="activity-screen__entry-title">{entry.activity?.title || t('untitled_activity')}</span>
                    <ListTileForwardArrow />
                  </button>
                </li>
              ))}
            </ul>
          </section>
          <AddFoodsOrActivity title="add_activity" onTap={() => void add()} />
          <SuggestionForMealsAndActivity text={t('suggestion_for_activity')} />
          <ShareWidget type={ShareType.activity} date={day} />
          <ClearList onTap={clear} />
        </div>
      )}
    </div>
  );
}
