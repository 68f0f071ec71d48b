/*
 * Shows the recipe categories with a food search above them, and lets a found food be logged to a
 * meal. Two blocs feed the page: one loads the categories when it mounts, the other runs the
 * searches. The typed text and the search bar's focus decide whether the categories or the search
 * area fill the card. Choosing a result asks for the meal, then the amount, and afterwards clears
 * the search; choosing a category pushes its recipe list.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import { RecipeBloc } from '@/bloc/recipe/recipe_bloc';
import { Env } from '@/env';
import type { FoodModel } from '@/models/food/food_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { showDialog, useNavigator } from '@/utils/navigator';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { Loading } from '@/views/partials/loading';
import { MainDrawer } from '@/views/partials/main_drawer/main_drawer';
import { SearchBarView } from '@/views/partials/search_bar_view';
import { MenuIcon, RefreshIcon } from '@/views/widgets/icons';
import { DashboardAppbar } from '@/views/pages/home/dashboard_appbar';
import { FoodSearchResultWidget } from '@/views/pages/food/food_search_result_widget';
import { FoodListNote } from '@/views/pages/food/food_rows';
import { openAmountDialog } from '@/views/pages/food/open_amount_dialog';
import { ChooseMealDialog } from './meal_menu';
import { RecipeGroupList } from './recipe_group_list';
import './recipe.css';

/** Shorter texts are not searched. */
const MIN_SEARCH_LENGTH = 3;
const NOTHING_FOUND = 'نتیجهای یافت نشد';
const CATEGORIES_FAILED = 'Failed to get food groups, please try again';

/**
 * A food found here is logged like one of the picker's, except that no meal is open:
 * the meal is asked for first, so the entry lands in the meal the user chose.
 */
async function logFood(food: FoodModel): Promise<boolean> {
  const mealKey = await showDialog<string>(<ChooseMealDialog />, { name: 'choose_meal' });
  // Dismissing the meal dialog gives no key. Returning false here keeps the typed text and the
  // results on screen, so the user can pick again.
  if (!mealKey) return false;
  // The amount dialog's own result isn't read: true means that a meal was chosen and the dialog
  // was awaited, not that an entry was saved.
  await openAmountDialog({ mealKey, units: food.items, title: food.title });
  return true;
}

/**
 * Picks one view for the current text, and the order of the checks matters. Length comes first, so
 * a short text shows the hint whatever the stream still holds from an earlier search.
 */
function SearchArea({ bloc, text, onLogged }: { bloc: AddFoodBloc; text: string; onLogged: () => void }) {
  const t = useT();
  const response = useResponse(bloc.searchStream);
  if (text.length < MIN_SEARCH_LENGTH) return <FoodListNote>{t('three_words')}</FoodListNote>;
  // A response may belong to an earlier text. While the bloc's last searched text differs from the
  // one typed, for example "rice" against "rice b", the old foods are held back and the loading
  // view stands in for them.
  if (bloc.lastSearchText !== text || response === undefined || response.status === Status.LOADING) return <Loading message={t('loading')} />;
  if (response.status === Status.ERROR) return <CustomErrorWidget onRetry={() => void bloc.search(text)} message={t('search_failed')} />;
  const foods = response.data ?? [];
  if (foods.length === 0) return <FoodListNote>{NOTHING_FOUND}</FoodListNote>;
  const open = async (food: FoodModel) => {
    // Runs only after both dialogs are done; the page passes its `clear` here, so a logged food
    // empties the search box.
    if (await logFood(food)) onLogged();
  };
  return <FoodSearchResultWidget bloc={bloc} foods={foods} label={t('search')} onOpen={(food) => void open(food)} />;
}

/** The recipes tab's first page: a food search over the recipe categories. It lives as long as the tab. */
export function FoodRecipePage() {
  const t = useT();
  const navigator = useNavigator();
  // The initialiser function makes each bloc once per mounted page; a bare `new` would build
  // another on every render, and the streams must stay the same for the hooks reading them.
  const [foodBloc] = useState(() => new AddFoodBloc());
  const [recipeBloc] = useState(() => new RecipeBloc());
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const categories = useResponse(recipeBloc.recipeCategoriesStream);

  useEffect(() => {
    void recipeBloc.getRecipeCategories();
    return () => recipeBloc.dispose();
  }, [recipeBloc]);

  // Handles the text alone and never starts a search. Deleting from "abc" to "ab" falls below the
  // minimum of 3, so the search for the longer text is cancelled.
  const change = (typed: string) => {
    setText(typed);
    if (typed.length < MIN_SEARCH_LENGTH) foodBloc.cancelSearch();
  };
  // Applies the same minimum as `change` and `SearchArea`; the three must agree, or a text could
  // be left loading with no search ever started for it.
  const query = (typed: string) => {
    if (typed.length >= MIN_SEARCH_LENGTH) void foodBloc.search(typed);
  };
  const clear = () => {
    setText('');
    foodBloc.cancelSearch();
  };
  // Focus alone opens the search area, so with an empty box the hint about the minimum length
  // replaces the categories. Once text is typed, the results stay after focus leaves.
  const searching = focused || text !== '';

  // The search bar exists only in the last branch, so searching becomes possible once the
  // categories have loaded. A failed load offers a retry on the same bloc.
  let body;
  if (categories === undefined || categories.status === Status.LOADING) {
    body = (
      <div className="food-recipe__centre">
        <div className="spinner" role="progressbar" aria-label={t('loading')} />
      </div>
    );
  } else if (categories.status === Status.ERROR) {
    body = (
      <button type="button" className="food-recipe__failed" onClick={() => void recipeBloc.getRecipeCategories()}>
        <RefreshIcon size={40} />
        <span>{CATEGORIES_FAILED}</span>
      </button>
    );
  } else {
    // A response without data becomes an empty list, which leaves the search usable with no rows
    // below it.
    const list = categories.data ?? [];
    body = (
      <div className="food-recipe__card">
        <div className="food-recipe__search">
          <SearchBarView value={text} onChange={change} onQuery={query} onClear={clear} onFocusChange={setFocused} hint={t('foods_search_title')} />
        </div>
        {searching ? (
          <div className="food-recipe__results" data-testid="recipe-food-search">
            <SearchArea bloc={foodBloc} text={text} onLogged={clear} />
          </div>
        ) : (
          <ul className="recipe-rows" aria-label={t('bottom_navigation.recepies')}>
            {list.map((category, index) => (
              <li key={category.id ?? index}>
                <button
                  type="button"
                  className="recipe-row recipe-row--category"
                  onClick={() => void navigator.push(<RecipeGroupList title={category.title ?? 'Unknown'} categoryId={category.id ?? 0} />)}
                >
                  <span className="recipe-row__text">
                    <span className="recipe-row__title">{category.title ?? 'Unknown'}</span>
                    <span className="recipe-row__level">
                      {category.recipesCount ?? 0} {t('recepie')}
                    </span>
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

  return (
    <div className="food-recipe">
      <DashboardAppbar
        title="bottom_navigation.recepies"
        leading={
          <button type="button" className="food-recipe__menu" aria-label="منو" onClick={() => requestAnimationFrame(() => setDrawerOpen(true))}>
            <MenuIcon size={23} color="#757575" />
          </button>
        }
      />
      <div className="food-recipe__body">{body}</div>
      <MainDrawer name={Env.homeResponse.userDiet?.name ?? 'Unknown'} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
