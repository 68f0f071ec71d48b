/*
 * Shows one movement's clip, figures and description, reached in one of two ways. From an
 * exercise's list, the `video` prop is all it uses and no request is made. From a search hit, the
 * effect asks this page's own bloc for the exercise the hit belongs to, and the stream's status
 * selects the spinner, the error view or the content. `exerciseDetailsFigures` then turns the prop
 * and the loaded exercise into the values on screen.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { ExerciseBloc } from '@/bloc/exercise/exercise_bloc';
import type { ExerciseGroupListModel } from '@/models/exercise/exercise_model';
import { exerciseDetailsFigures } from '@/utils/exercise/exercise_details';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ExerciseVideoPlayer } from './exercise_video_player';
import './exercise.css';

export interface ExerciseDetailsPageProps {
  video: ExerciseGroupListModel;
  /** Opened from the exercise's own list (the clip loops and nothing is fetched), not from a search hit. */
  fromList: boolean;
}

function FlameIcon() {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true" focusable="false">
      <path d="M12 2c1 3.5 5 6 5 11a5 5 0 0 1-10 0c0-2.5 1.3-4 2.5-5 .2 2 1 3 2 3.5C11 8.5 11.5 5 12 2z" fill="#FF7A45" />
    </svg>
  );
}

function TimerIcon() {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true" focusable="false">
      <circle cx="12" cy="13" r="8" fill="none" stroke="#51AF77" strokeWidth="2" />
      <path d="M12 9v4l2.5 2.5M9.5 2h5" fill="none" stroke="#51AF77" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One movement: its clip, the calories it burns for the user and its minutes, and how to do it. */
export function ExerciseDetailsPage({ video, fromList }: ExerciseDetailsPageProps) {
  const t = useT();
  const navigator = useNavigator();
  // The initializer function runs once per mount, so re-renders keep the same bloc and its stream.
  // The page creates the bloc, so its effect cleanup is what disposes it.
  const [bloc] = useState(() => new ExerciseBloc());
  const response = useResponse(bloc.exerciseSingleStream);

  useEffect(() => {
    // A hit's own figures are on it; its exercise is loaded for what the hit may lack.
    if (!fromList && video.exerciseId !== undefined) void bloc.getExerciseSinglePage(video.exerciseId);
    return () => bloc.dispose();
  }, [bloc, fromList, video.exerciseId]);

  // Stays undefined while loading, after an error and for a movement from the list, so the figures
  // must be able to come from `video` alone.
  const details = response?.status === Status.COMPLETED ? response.data : undefined;
  // No response yet counts as loading, because the first render happens before the effect has sent
  // anything. The `exerciseId` check keeps a hit without one out of the spinner: nothing is
  // requested for it, so no answer would end the wait, and the page shows the hit's own figures
  // instead.
  const loading = !fromList && (response === undefined || response.status === Status.LOADING) && video.exerciseId !== undefined;
  // An error can follow only from a request, and requests are sent only for a defined
  // `exerciseId`; that is what allows the `exerciseId!` in the retry below.
  const failed = !fromList && response?.status === Status.ERROR;
  // Worked out in every state, not just when the content shows, because the app bar takes its
  // title from here during loading and after a failure too.
  const figures = exerciseDetailsFigures(video, fromList, details);

  return (
    <div className="exercise-page exercise-page--grey">
      <CustomAppBarWithBack title={figures.title} onBack={() => navigator.maybePop()} />
      {loading ? (
        <div className="exercise-centre">
          <Loading />
        </div>
      ) : failed ? (
        <div className="exercise-centre">
          <CustomErrorWidget message={t('exercise_details_failed')} onRetry={() => void bloc.getExerciseSinglePage(video.exerciseId!)} />
        </div>
      ) : (
        <div className="exercise-details">
          <ExerciseVideoPlayer clip={figures.clip} poster={figures.poster} loop={figures.loop} />
          <div className="exercise-card exercise-figures">
            <div className="exercise-figures__column" data-testid="exercise-calorie">
              <FlameIcon />
              <b>
                {figures.calorie} {t('calorie')}
              </b>
            </div>
            <div className="exercise-figures__column" data-testid="exercise-time">
              <TimerIcon />
              <b>
                {figures.time} {t('minute')}
              </b>
            </div>
          </div>
          <p className="exercise-card exercise-description">{figures.description}</p>
        </div>
      )}
    </div>
  );
}
