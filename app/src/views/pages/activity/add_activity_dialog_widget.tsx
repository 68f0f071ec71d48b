/*
 * Lets the user find an activity by search, among favourites or by category, and hands the chosen
 * one to the duration dialog. The text box and its focus decide whether search results or the tabs
 * are shown. One bloc serves both the search and the categories tab and lives as long as the
 * picker, while the favourites tab makes its own. All three lists report a tap through the same
 * `open` callback.
 */
import { useEffect, useState } from 'react';
import { AddActivityBloc } from '@/bloc/activity/add_activity_bloc';
import type { ActivityModel } from '@/models/activity/activity_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { SearchBarView } from '@/views/partials/search_bar_view';
import { CloseIcon, SearchIcon } from '@/views/widgets/icons';
import { TabBar, tabPanelProps } from '@/views/widgets/tab_bar';
import { ActivityGroupsWidget, ActivitySearchResultWidget, SelectedActivityWidget } from './activity_lists';
import { openActivityDetails } from './add_new_activity_details_widget';
import './activity.css';

/** A search is sent from this many characters on. */
export const MIN_SEARCH_LENGTH = 3;

type PickerTab = 'search' | 'selected' | 'groups';
/**
 * Sets the order of the tabs. Each key is also the translation key of its label, so renaming one
 * needs a matching text.
 */
const TABS: readonly PickerTab[] = ['search', 'selected', 'groups'];
/**
 * Given to both the tab bar and the panel; the two must share it for their ids to link up.
 */
const TAB_IDS = 'activity-picker';

/**
 * The activity picker: a search over the catalogue, the user's favourites and the
 * categories. Tapping an activity opens the duration dialog over it; once that has
 * logged, the picker closes too.
 */
export function AddActivityDialogWidget() {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new AddActivityBloc());
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Kept here rather than in the tab bar, which is unmounted during a search, so the same tab is
  // selected afterwards.
  const [tab, setTab] = useState<PickerTab>('search');
  const results = useResponse(bloc.searchStream);
  // Late answers have nowhere to go once the picker is closed.
  useEffect(() => () => bloc.dispose(), [bloc]);

  // Shortening the text must cancel as well as not send: going from "شنا" (3 characters, searched)
  // to "شن" (2) drops the search, so its answer is not kept for a text that is gone.
  const query = (q: string) => {
    if (q.length >= MIN_SEARCH_LENGTH) void bloc.search(q);
    else bloc.cancelSearch();
  };

  const open = (activity: ActivityModel) => {
    // Resolves false when the dialog is closed without logging; the picker then stays open so
    // another activity can be chosen.
    void openActivityDetails({ title: activity.title ?? '', rate: activity.calorie, activityId: activity.id }).then((logged) => {
      if (logged) navigator.pop();
    });
  };

  // Focusing an empty box already hides the tabs and shows the minimum-length note; leaving it
  // empty brings them back. The tab's content is mounted anew then, so favourites and categories
  // are requested again.
  const searching = focused || text !== '';
  return (
    <div className="activity-picker" data-testid="activity-picker">
      <div className="activity-picker__header">
        <h2 className="activity-picker__heading">{t('add_activity_')}</h2>
        <button type="button" className="activity-dialog__icon-button" aria-label="بستن" onClick={() => navigator.pop()}>
          <CloseIcon size={22} />
        </button>
      </div>
      <SearchBarView
        value={text}
        hint={t('search_activity')}
        onChange={setText}
        onQuery={query}
        onClear={() => {
          // The text is reset here, and the search is cancelled explicitly on the next line
          // instead of relying on `query` being called for the empty text.
          setText('');
          bloc.cancelSearch();
        }}
        onFocusChange={setFocused}
      />
      <div className="activity-picker__body">
        {searching ? (
          text.length < MIN_SEARCH_LENGTH ? (
            <p className="activity-picker__note">{t('three_words')}</p>
          ) : (
            <div className="activity-picker__results">
              <ActivitySearchResultWidget response={results} onRetry={() => query(text)} onOpen={open} />
            </div>
          )
        ) : (
          <>
            <TabBar tabs={TABS.map((key) => ({ key, label: t(key) }))} selected={tab} onSelect={setTab} idPrefix={TAB_IDS} />
            <div className="activity-picker__panel" {...tabPanelProps(TAB_IDS, tab)}>
              {tab === 'search' && (
                <div className="activity-picker__placeholder">
                  <SearchIcon size={56} />
                  <p>{t('No_activity_has_been_searched_by_you')}</p>
                </div>
              )}
              {tab === 'selected' && <SelectedActivityWidget onOpen={open} />}
              {tab === 'groups' && <ActivityGroupsWidget bloc={bloc} onOpen={open} />}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
