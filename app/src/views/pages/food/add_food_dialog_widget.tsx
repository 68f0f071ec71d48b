/*
 * Lets the user find a food for one meal, either by typing or by browsing tabs, and passes the
 * choice to the amount dialog. The typed text and the focus decide which half is drawn: the search
 * results while either is present, the tabs otherwise. Search requests and their answers go
 * through one AddFoodBloc made by the picker and handed down to the results, whereas the tabs
 * receive just the meal key. Once the amount dialog opened from a search result is done, the
 * search is cleared and the tabs can return.
 */
import { useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import type { FoodModel } from '@/models/food/food_model';
import { useResponse } from '@/utils/hooks';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { CloseIcon } from '@/views/widgets/icons';
import { Loading } from '@/views/partials/loading';
import { SearchBarView } from '@/views/partials/search_bar_view';
import { TabBar, tabPanelProps } from '@/views/widgets/tab_bar';
import { CustomFoodWidget } from './custom_food_widget';
import { FavoriteFoodWidget } from './favorite_food_widget';
import { FoodGroupsWidget } from './food_groups_widget';
import { FoodListNote } from './food_rows';
import { FoodSearchResultWidget } from './food_search_result_widget';
import { openAmountDialog } from './open_amount_dialog';
import { RecentFoodsWidget } from './recent_foods_widget';
import './add_food_dialog_widget.css';

const NOTHING_FOUND = 'نتیجهای یافت نشد';
/** Shorter texts are not searched. */
const MIN_SEARCH_LENGTH = 3;

type PickerTab = 'search' | 'selected' | 'personal' | 'groups';
/**
 * The order here is the order of the tabs on screen, and each key is also the translation key of
 * its label.
 */
const TABS: readonly PickerTab[] = ['search', 'selected', 'personal', 'groups'];
/**
 * Given to both TabBar and tabPanelProps, which need the same prefix for a tab and its panel to
 * refer to each other.
 */
const TAB_IDS = 'food-picker';

/** What the search area shows for the text in the field. */
function SearchResults({ bloc, text, mealKey, onLogged }: { bloc: AddFoodBloc; text: string; mealKey: string; onLogged: () => void }) {
  const t = useT();
  const response = useResponse(bloc.searchStream);
  // Checked before the stream's answer, so shortening the text to two characters shows the hint
  // even if results for a longer text are still held.
  if (text.length < MIN_SEARCH_LENGTH) return <FoodListNote>{t('three_words')}</FoodListNote>;
  // Until the text typed has been asked for, an older answer is not its answer.
  if (bloc.lastSearchText !== text || response === undefined || response.status === Status.LOADING) {
    return <Loading message={t('loading')} />;
  }
  if (response.status === Status.ERROR) {
    // The retry asks for the text now in the field, which the check above has shown to be the text
    // that failed.
    return <CustomErrorWidget onRetry={() => void bloc.search(text)} message={t('search_failed')} />;
  }
  const foods = response.data ?? [];
  if (foods.length === 0) return <FoodListNote>{NOTHING_FOUND}</FoodListNote>;
  const open = async (food: FoodModel) => {
    // The food's title and unit records travel with it, so the dialog does not have to look the
    // food up. The wait matters: onLogged empties the search field, which takes these results off
    // the screen.
    await openAmountDialog({ mealKey, units: food.items, title: food.title });
    onLogged();
  };
  return <FoodSearchResultWidget bloc={bloc} foods={foods} label={t('search')} onOpen={(food) => void open(food)} />;
}

/**
 * The food picker of one meal: a search line over four tabs (recent foods, favourites,
 * the user's own foods and the food groups). Every food opens the amount dialog; the
 * picker itself writes nothing.
 */
export function AddFoodDialogWidget({ mealKey }: { mealKey: string }) {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new AddFoodBloc());
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Held here and not in the tab bar, so the chosen tab survives a search, although the tab's
  // content is unmounted during it and mounts anew afterwards.
  const [tab, setTab] = useState<PickerTab>('search');
  const field = useRef<HTMLInputElement>(null);

  const query = (typed: string) => {
    if (typed.length >= MIN_SEARCH_LENGTH) void bloc.search(typed);
  };

  // The tabs come back only when the text is empty and the field has lost focus, so both are
  // undone here. The search is cancelled first, so that no request is left running for text that
  // is gone.
  const clear = () => {
    bloc.cancelSearch();
    setText('');
    field.current?.blur();
  };

  // The results stay while the field holds text, so a tap on a result (which takes the focus away) lands on it.
  const searching = focused || text !== '';

  return (
    <div className="food-picker" role="dialog" aria-label={replaceFirst(t('add_meal'), '@mealName', t(mealKey as TranslationKey))} data-testid="food-picker">
      <div className="food-picker__header">
        <h2 className="food-picker__title">{replaceFirst(t('add_meal'), '@mealName', t(mealKey as TranslationKey))}</h2>
        <button type="button" className="food-picker__close" aria-label={t('close')} onClick={() => navigator.pop()}>
          <CloseIcon size={21} color="#9E9E9E" />
        </button>
      </div>
      <div className="food-picker__search">
        <SearchBarView
          inputRef={field}
          value={text}
          onChange={(typed) => {
            setText(typed);
            // Going from three characters to two drops the search at once, without waiting for
            // onQuery.
            if (typed.length < MIN_SEARCH_LENGTH) bloc.cancelSearch();
          }}
          onQuery={query}
          onClear={clear}
          onFocusChange={setFocused}
          hint={t('exercises_movement')}
        />
      </div>
      {searching ? (
        <div className="food-picker__body" data-testid="food-search-results">
          <SearchResults bloc={bloc} text={text} mealKey={mealKey} onLogged={clear} />
        </div>
      ) : (
        <>
          <TabBar
            tabs={TABS.map((key) => ({ key, label: t(key) }))}
            selected={tab}
            onSelect={setTab}
            idPrefix={TAB_IDS}
            label={t('add_food')}
          />
          <div className="food-picker__body" {...tabPanelProps(TAB_IDS, tab)}>
            {tab === 'search' && <RecentFoodsWidget mealKey={mealKey} />}
            {tab === 'selected' && <FavoriteFoodWidget mealKey={mealKey} />}
            {tab === 'personal' && <CustomFoodWidget mealKey={mealKey} />}
            {tab === 'groups' && <FoodGroupsWidget mealKey={mealKey} />}
          </div>
        </>
      )}
    </div>
  );
}
