/*
 * Holds the exercises tab together: one bloc feeds two streams, the categories requested on mount
 * and the results of the search text. The status of the categories picks the spinner, the error
 * view or the card. Inside the card, focus and text decide whether the search or the tabs show. A
 * tapped exercise pushes its list of movements, while a tapped hit goes straight to the details
 * page.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { ExerciseBloc } from '@/bloc/exercise/exercise_bloc';
import { Env } from '@/env';
import type { ExerciseGroupListModel, ExerciseGroupModel, ExerciseModel } from '@/models/exercise/exercise_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { MainDrawer } from '@/views/partials/main_drawer/main_drawer';
import { SearchBarView } from '@/views/partials/search_bar_view';
import { DashboardAppbar } from '@/views/pages/home/dashboard_appbar';
import { MenuIcon } from '@/views/widgets/icons';
import { TabBar, tabPanelProps } from '@/views/widgets/tab_bar';
import { ExerciseDetailsPage } from './exercise_details_page';
import { ExerciseGroupList } from './exercise_group_list';
import { ExerciseImage } from './exercise_image';
import { ExerciseSearchResultWidget } from './exercise_search_result_widget';
import './exercise.css';

/** Fewer UTF-16 code units than this send no search. */
export const MIN_SEARCH_LENGTH = 3;
/**
 * Given to both `TabBar` and `tabPanelProps`, so that the ids tying a tab to its panel agree.
 */
const TAB_IDS = 'exercise-tabs';

/**
 * Reports the tapped exercise to the caller and does no navigation itself. The index serves as key
 * only for an exercise without an id.
 */
function ExerciseRows({ exercises, onOpen }: { exercises: ExerciseGroupModel[]; onOpen: (e: ExerciseGroupModel) => void }) {
  return (
    <ul className="exercise-list">
      {exercises.map((exercise, index) => (
        <li key={exercise.id ?? index}>
          <button type="button" className="exercise-row" onClick={() => onOpen(exercise)}>
            <ExerciseImage src={exercise.image} />
            <span className="exercise-row__texts">
              <span className="exercise-row__title exercise-row__title--fit">{exercise.title ?? ''}</span>
            </span>
            <ListTileForwardArrow />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The exercises tab: the first two categories as two tabs of exercises, and a search
 * over the movements. It lives as long as the tab, so the categories are fetched once
 * and the search text and the selected tab survive tab changes.
 */
export function ExercisePage() {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new ExerciseBloc());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The index of the selected category as a string, because the tab keys are strings.
  const [tab, setTab] = useState('0');
  const exercises = useResponse(bloc.exercisesStream);
  const search = useResponse(bloc.exerciseSearchStream);

  useEffect(() => {
    void bloc.getExercises();
    return () => bloc.dispose();
  }, [bloc]);

  // Runs on each edit. Going from three characters to two cancels the search, so an answer to the
  // longer text is no longer wanted once the hint is back.
  const onChange = (next: string) => {
    setText(next);
    if (next.length >= MIN_SEARCH_LENGTH) void bloc.search(next);
    else bloc.cancelSearch();
  };

  const openExercise = (exercise: ExerciseGroupModel) => void navigator.push(<ExerciseGroupList exercise={exercise} />);
  // `fromList` is false because a hit may lack details; the page it opens loads the hit's exercise
  // for them.
  const openHit = (hit: ExerciseGroupListModel) => void navigator.push(<ExerciseDetailsPage video={hit} fromList={false} />);

  // Further categories are dropped, so with three received the third has no tab. The list is empty
  // until the load completes.
  const categories: ExerciseModel[] = exercises?.status === Status.COMPLETED ? (exercises.data ?? []).slice(0, 2) : [];
  // Focus alone opens the search view, and any text keeps it open after focus has gone. The tabs
  // return only when the field is both empty and unfocused.
  const searching = focused || text !== '';

  // Only this part changes with the load; the app bar and the drawer are rendered outside it, so
  // the menu can be opened while loading or after an error.
  let body;
  if (exercises === undefined || exercises.status === Status.LOADING) {
    body = (
      <div className="exercise-centre">
        <Loading />
      </div>
    );
  } else if (exercises.status === Status.ERROR) {
    body = (
      <div className="exercise-centre">
        <CustomErrorWidget message={t('exercise_load_failed')} onRetry={() => void bloc.getExercises()} />
      </div>
    );
  } else {
    // Falls back to the first tab when the chosen one has no category: with `tab` at '1' and a
    // single category, `categories[1]` is undefined and '0' is used. `tab` itself is left as it
    // was.
    const selected = categories[Number(tab)] ? tab : '0';
    // In the search view the text length is tested before `search` is read, so a text that is too
    // short shows the hint whatever the stream last held. From three characters on, no response
    // yet counts as loading.
    body = (
      <div className="exercise-card exercise-home">
        <SearchBarView
          value={text}
          hint={t('exercises_movement')}
          onChange={onChange}
          onFocusChange={setFocused}
          onClear={() => {
            bloc.cancelSearch();
            // Without this the page would stay in the search view with an empty field, since focus
            // alone is enough for `searching`.
            setFocused(false);
          }}
        />
        {searching ? (
          <div className="exercise-search">
            {text.length < MIN_SEARCH_LENGTH ? (
              <p className="exercise-hint">{t('three_words')}</p>
            ) : (
              <ExerciseSearchResultWidget
                searchLoading={search === undefined || search.status === Status.LOADING}
                searchFailed={search?.status === Status.ERROR}
                searchResults={search?.status === Status.COMPLETED ? (search.data ?? []) : []}
                onOpen={openHit}
                onRetry={() => void bloc.search(text)}
              />
            )}
          </div>
        ) : categories.length === 0 ? (
          <p className="exercise-empty">{t('exercise_none')}</p>
        ) : (
          <>
            <div className="exercise-tabs">
              <TabBar
                tabs={categories.map((c, i) => ({ key: String(i), label: c.title ?? '' }))}
                selected={selected}
                onSelect={setTab}
                idPrefix={TAB_IDS}
              />
            </div>
            <div className={`exercise-tab-page exercise-tab-page--${selected}`} {...tabPanelProps(TAB_IDS, selected)}>
              <ExerciseRows exercises={categories[Number(selected)]?.exercises ?? []} onOpen={openExercise} />
            </div>
          </>
        )}
      </div>
    );
  }

  return (
    <div className="exercise-page">
      <DashboardAppbar
        title="bottom_navigation.excersices"
        leading={
          <button type="button" className="exercise-page__menu" aria-label="منو" onClick={() => requestAnimationFrame(() => setDrawerOpen(true))}>
            <MenuIcon size={23} color="#757575" />
          </button>
        }
      />
      {body}
      <MainDrawer name={Env.homeResponse.userDiet?.name ?? 'Unknown'} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
