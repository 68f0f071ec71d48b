/*
 * Draws the outcome of a movement search as a spinner, an error with a retry, an empty message or
 * a list of rows. It keeps no state and sends no request: the caller passes the flags and results
 * in, and taps go back through `onOpen` and `onRetry`.
 */
import type { ExerciseGroupListModel } from '@/models/exercise/exercise_model';
import { useT } from '@/utils/i18n';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';

export interface ExerciseSearchResultWidgetProps {
  searchLoading: boolean;
  searchFailed: boolean;
  searchResults: ExerciseGroupListModel[];
  onOpen: (result: ExerciseGroupListModel) => void;
  onRetry: () => void;
}

/** The movements found, in the order received, each with its first letter as a badge. */
export function ExerciseSearchResultWidget({ searchLoading, searchFailed, searchResults, onOpen, onRetry }: ExerciseSearchResultWidgetProps) {
  const t = useT();
  // Loading and failure are tested before the length, because the exercises page passes an empty
  // list in both cases and "no results" would show too early.
  if (searchLoading) return <Loading />;
  if (searchFailed) return <CustomErrorWidget message={t('exercise_search_failed')} onRetry={onRetry} />;
  if (searchResults.length === 0) return <p className="exercise-empty">{t('exercise_no_results')}</p>;
  // Spreading the subtitle splits it by code point, so a first character made of two UTF-16 units,
  // such as an emoji, stays whole where `[0]` would cut it in half. A missing subtitle leaves the
  // badge empty. Screen readers skip the badge, as it repeats the title's first letter.
  return (
    <ul className="exercise-list exercise-list--search" aria-label={t('exercises_movement')}>
      {searchResults.map((result, index) => (
        <li key={result.id ?? index}>
          <button type="button" className="exercise-row" onClick={() => onOpen(result)}>
            <span className="exercise-badge" aria-hidden="true">
              {result.subtitle ? [...result.subtitle][0] : ''}
            </span>
            <span className="exercise-row__texts">
              <span className="exercise-row__title">{result.subtitle ?? ''}</span>
              <span className="exercise-row__sub">
                {result.time ?? 0} {t('minute')}
              </span>
            </span>
            <ListTileForwardArrow />
          </button>
        </li>
      ))}
    </ul>
  );
}
