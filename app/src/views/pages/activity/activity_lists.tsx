import { useEffect, useState } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import type { AddActivityBloc } from '@/bloc/activity/add_activity_bloc';
import { FavoriteActivityBloc, type ActivityFavoriteToggle } from '@/bloc/activity/favorite_activity_bloc';
import type { ActivityModel } from '@/models/activity/activity_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ExpandableList } from '@/views/widgets/expandable_list';
import { StarIcon } from '@/views/widgets/icons';

/** What a list does when an activity's row is tapped: the duration dialog, over the picker. */
export type OpenActivity = (activity: ActivityModel) => void;

function ActivityRow({ activity, starred, onStar, onOpen }: { activity: ActivityModel; starred: boolean; onStar: () => void; onOpen: OpenActivity }) {
  const t = useT();
  return (
    <li className="activity-row">
      <button type="button" className="activity-row__open" onClick={() => onOpen(activity)}>
        {activity.title ?? ''}
      </button>
      <button
        type="button"
        className={`activity-row__star${starred ? ' activity-row__star--on' : ''}`}
        aria-label={t('star_activity')}
        aria-pressed={starred}
        onClick={onStar}
      >
        <StarIcon filled={starred} />
      </button>
    </li>
  );
}

/**
 * The stars of one list: each starts from the server's mark and changes only when a
 * toggle succeeds, to the mark the server reports after it (a failed toggle leaves
 * the star as it was). A star whose toggle is still under way ignores further taps.
 */
function useStars(bloc: FavoriteActivityBloc) {
  const [marks, setMarks] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [pending] = useState(() => new Set<number>());
  const starred = (a: ActivityModel) => marks.get(a.id) ?? a.isFavorite();
  const toggle = async (a: ActivityModel): Promise<ApiResponse<ActivityFavoriteToggle> | undefined> => {
    if (pending.has(a.id)) return undefined;
    pending.add(a.id);
    const before = starred(a);
    const result = await bloc.addFav(a.id);
    pending.delete(a.id);
    if (result.status === Status.COMPLETED) setMarks((m) => new Map(m).set(a.id, result.data?.favorite ?? !before));
    return result;
  };
  return { starred, toggle };
}

function useFavoriteBloc(): FavoriteActivityBloc {
  const [bloc] = useState(() => new FavoriteActivityBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}

function ListError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <CustomErrorWidget message={t('activity_load_failed')} onRetry={onRetry} />;
}

/**
 * The search's answer. From the results a star can only be set: a filled one sends
 * nothing, so a second tap can never unmark on the server a star that stays filled.
 */
export function ActivitySearchResultWidget({ response, onRetry, onOpen }: { response: ApiResponse<ActivityModel[]> | undefined; onRetry: () => void; onOpen: OpenActivity }) {
  const stars = useStars(useFavoriteBloc());
  if (response === undefined || response.status === Status.LOADING) return <Loading />;
  if (response.status === Status.ERROR) return <ListError onRetry={onRetry} />;
  return (
    <ul className="activity-list" data-testid="activity-search-results">
      {(response.data ?? []).map((a) => (
        <ActivityRow
          key={a.id}
          activity={a}
          starred={stars.starred(a)}
          onStar={() => {
            if (!stars.starred(a)) void stars.toggle(a);
          }}
          onOpen={onOpen}
        />
      ))}
    </ul>
  );
}

/** The favourites tab: every star is filled; unstarring one reloads the list from the server. */
export function SelectedActivityWidget({ onOpen }: { onOpen: OpenActivity }) {
  const t = useT();
  const bloc = useFavoriteBloc();
  const response = useResponse(bloc.favoritesStream);
  const stars = useStars(bloc);
  useEffect(() => {
    void bloc.fav();
  }, [bloc]);

  if (response === undefined || response.status === Status.LOADING) return <Loading />;
  if (response.status === Status.ERROR) return <ListError onRetry={() => void bloc.fav()} />;
  const list = response.data ?? [];
  if (list.length === 0) return <p className="activity-picker__note">{t('no_favorite_activity')}</p>;
  return (
    <ul className="activity-list" data-testid="activity-favourites">
      {list.map((a) => (
        <ActivityRow key={a.id} activity={a} starred onStar={() => void stars.toggle(a).then(() => bloc.fav())} onOpen={onOpen} />
      ))}
    </ul>
  );
}

/** One category's activities; their stars flip only when the server says so. */
function ActivityGroupList({ activities, onOpen }: { activities: readonly ActivityModel[]; onOpen: OpenActivity }) {
  const stars = useStars(useFavoriteBloc());
  return (
    <ul className="activity-list">
      {activities.map((a) => (
        <ActivityRow key={a.id} activity={a} starred={stars.starred(a)} onStar={() => void stars.toggle(a)} onOpen={onOpen} />
      ))}
    </ul>
  );
}

/**
 * The categories tab: one category open at a time, and its body shows only the
 * answer asked for that category, so a late answer for another never lands in it.
 */
export function ActivityGroupsWidget({ bloc, onOpen }: { bloc: AddActivityBloc; onOpen: OpenActivity }) {
  const categories = useResponse(bloc.categoriesStream);
  const group = useResponse(bloc.groupActivitiesStream);
  const [open, setOpen] = useState<number | null>(null);
  useEffect(() => {
    void bloc.getActivityCats();
  }, [bloc]);

  if (categories === undefined || categories.status === Status.LOADING) return <Loading />;
  if (categories.status === Status.ERROR) return <ListError onRetry={() => void bloc.getActivityCats()} />;

  const body = (id: number) => {
    if (group?.status === Status.ERROR) return <ListError onRetry={() => void bloc.getActivityGroup(id)} />;
    if (group?.status !== Status.COMPLETED || group.data?.groupId !== id) return <Loading />;
    return <ActivityGroupList activities={group.data.activities} onOpen={onOpen} />;
  };

  return (
    <ExpandableList
      items={(categories.data ?? []).filter((c) => c.id !== undefined)}
      itemKey={(c) => c.id!}
      header={(c) => c.title ?? ''}
      body={(c) => body(c.id!)}
      openKey={open}
      onOpenChange={(key) => {
        setOpen(key);
        if (key === null) bloc.forgetActivityGroup();
        else void bloc.getActivityGroup(key);
      }}
    />
  );
}
