/*
 * Lets the user pick an activity level and sends the finished questionnaire. The choice lives in
 * observables handed in by the caller, and the radio cards write the index there. Pressing next
 * derives the letter from the index, stores it and starts the bloc's request; the answer comes
 * back on the bloc's stream. Success reloads the day and then opens the main view, while a failure
 * shows a snack bar and leaves the user here.
 */
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { homeBloc } from '@/bloc/home/home_bloc';
import { activityLetterOf, activityLevels } from '@/models/start/activity_levels';
import { PhysicalInfoBloc } from '@/bloc/start/physical_info_bloc';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { useObservable, useStream } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { showSnackBar, useRootNavigator } from '@/utils/navigator';
import type { ObservableValue } from '@/utils/observable_value';
import { QuestionnaireLayout } from './questionnaire_layout';
import './start_pages.css';

export interface ActivityScreenProps {
  index: ObservableValue<number>;
  letter: ObservableValue<string>;
}

/** The last questionnaire page: the daily activity level, then the answers go to the server. */
export function ActivityScreen({ index, letter }: ActivityScreenProps) {
  const t = useT();
  const rootNavigator = useRootNavigator();
  // Subscribes to the index, so a card that writes to it causes the render that moves the
  // selection.
  const selected = useObservable(index);
  const [bloc] = useState(() => new PhysicalInfoBloc());
  const [sending, setSending] = useState(false);

  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; otherwise the flag would stay false and the main view would not open.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useStream(bloc.stream, (response) => {
    switch (response.status) {
      case Status.LOADING:
        setSending(true);
        break;
      case Status.COMPLETED:
        void (async () => {
          // The day is reloaded before the main view opens. Sending is not cleared here, so the
          // page remains in its sending state during this wait.
          await homeBloc.home();
          // The page may have been left during the wait; opening the main view then would pull the
          // user away from where they went.
          if (!alive.current) return;
          void rootNavigator.pushNamed('/main');
        })();
        break;
      case Status.ERROR:
        // Ends the sending state so the same answers can be sent again.
        setSending(false);
        showSnackBar(
          <div className="start-snack">
            <strong>خطا</strong>
            <span>اتصال اینترنت را بررسی و مجددا تلاش کنید.</span>
          </div>,
        );
        break;
    }
  });

  return (
    <QuestionnaireLayout
      withBack
      title={t('choose_daily_activity')}
      sending={sending}
      onNext={() => {
        // Derived on the press, not on selection, so a user who touches no card still sends the
        // letter of the initial index. The call that sends takes no arguments, so the letter is
        // set and stored before it.
        letter.value = activityLetterOf(index.value);
        void SettingsBox.write(SettingsKeys.activityType, letter.value);
        void bloc.updatePhysicalInfo();
      }}
    >
      <div className="start-activity" role="radiogroup" aria-label={t('choose_daily_activity')}>
        {activityLevels.map((level, i) => (
          <label key={level.letter} className={`start-activity__card${selected === i ? ' start-activity__card--selected' : ''}`}>
            <input
              type="radio"
              name="activity"
              className="start-activity__radio"
              checked={selected === i}
              onChange={() => (index.value = i)}
            />
            <span className="start-activity__texts">
              <span className="start-activity__title text-titleLarge">{t(level.titleKey)}</span>
              <span className="start-activity__description text-headlineMedium">{t(level.descriptionKey)}</span>
            </span>
          </label>
        ))}
      </div>
    </QuestionnaireLayout>
  );
}
