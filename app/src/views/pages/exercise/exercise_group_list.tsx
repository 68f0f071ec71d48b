/*
 * Fetches one exercise by its id when the page opens and lists its movements. The answer comes
 * back through the bloc's stream, and its status decides between a spinner, an error view with a
 * retry, an empty message and the rows. A tap pushes the details page with `fromList` set and
 * hands over the row's own `video`, so that page needs no request of its own.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { ExerciseBloc } from '@/bloc/exercise/exercise_bloc';
import type { ExerciseGroupModel } from '@/models/exercise/exercise_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { ExerciseDetailsPage } from './exercise_details_page';
import { ExerciseImage } from './exercise_image';
import './exercise.css';

/** The movements of one exercise; a tap plays that movement's clip. */
export function ExerciseGroupList({ exercise }: { exercise: ExerciseGroupModel }) {
  const t = useT();
  const navigator = useNavigator();
  // Created once per mount and owned by this page; the details page pushed from here makes a bloc
  // of its own.
  const [bloc] = useState(() => new ExerciseBloc());
  const response = useResponse(bloc.exerciseSingleStream);

  useEffect(() => {
    if (exercise.id !== undefined) void bloc.getExerciseSinglePage(exercise.id);
    return () => bloc.dispose();
  }, [bloc, exercise.id]);

  // Sends the same request as opening the page did. Nothing is set here, since the new status
  // arrives through the stream and re-renders the page.
  const retry = () => {
    if (exercise.id !== undefined) void bloc.getExerciseSinglePage(exercise.id);
  };
  // A completed answer without data or without `videos` becomes an empty list, so it ends in the
  // "no videos" text instead of failing on `length`.
  const videos = response?.status === Status.COMPLETED ? (response.data?.videos ?? []) : [];

  // The order of the branches matters: `videos` is also empty while loading and after an error, so
  // its length may be tested only once both are ruled out. The rows share the picture of the
  // exercise.
  return (
    <div className="exercise-page exercise-page--grey">
      <CustomAppBarWithBack title={exercise.title ?? ''} onBack={() => navigator.maybePop()} />
      {response === undefined || response.status === Status.LOADING ? (
        <div className="exercise-centre">
          <Loading />
        </div>
      ) : response.status === Status.ERROR ? (
        <div className="exercise-centre">
          <CustomErrorWidget message={t('exercise_details_failed')} onRetry={retry} />
        </div>
      ) : videos.length === 0 ? (
        <p className="exercise-empty">{t('exercise_no_videos')}</p>
      ) : (
        <ul className="exercise-card exercise-list exercise-list--movements">
          {videos.map((video, index) => (
            <li key={video.id ?? index}>
              <button type="button" className="exercise-row" onClick={() => void navigator.push(<ExerciseDetailsPage video={video} fromList />)}>
                <ExerciseImage src={exercise.image} />
                <span className="exercise-row__texts">
                  <span className="exercise-row__title exercise-row__title--fit">{video.subtitle ?? ''}</span>
                  <span className="exercise-row__sub">{video.time ?? 0}</span>
                </span>
                <ListTileForwardArrow />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
