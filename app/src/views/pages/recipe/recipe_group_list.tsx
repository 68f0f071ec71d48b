/*
 * Loads the recipes of one category through a bloc owned by the component and draws them as rows
 * of buttons. Control goes in a circle: the effect or the retry asks the bloc to load, the bloc
 * answers on its stream, and the latest response decides whether the body shows loading, an error
 * or the list. The bar with its back action stays outside that choice, so the user can leave while
 * loading or after a failure. A tap on a row pushes the details page with the recipe's id and
 * title.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { RecipeBloc } from '@/bloc/recipe/recipe_bloc';
import { useResponse } from '@/utils/hooks';
import { useT, type TranslationKey } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { RecipeDetailsPage } from './recipe_details_page';
import { RecipePicture } from './recipe_picture';
import './recipe.css';

/** The recipes of one category: picture, title and calorie level of each. */
export function RecipeGroupList({ title, categoryId }: { title: string; categoryId: number }) {
  const t = useT();
  const navigator = useNavigator();
  // The lazy initializer keeps one bloc across renders; a new one per render would change the
  // effect's dependency and load again each time.
  const [bloc] = useState(() => new RecipeBloc());
  const response = useResponse(bloc.groupListStream);

  useEffect(() => {
    void bloc.getRecipeGroupList(categoryId);
    return () => bloc.dispose();
  }, [bloc, categoryId]);

  let body;
  // Undefined means that the stream has not delivered anything yet, so it counts as loading.
  if (response === undefined || response.status === Status.LOADING) body = <Loading message={t('loading')} />;
  else if (response.status === Status.ERROR) {
    body = <CustomErrorWidget onRetry={() => void bloc.getRecipeGroupList(categoryId)} message={t('recipe_list_failed')} />;
  } else {
    // A successful response without data gives an empty list, not the error view.
    const recipes = response.data ?? [];
    body = (
      <ul className="recipe-rows" aria-label={title}>
        {recipes.map((recipe, index) => (
          <li key={recipe.id ?? index}>
            <button
              type="button"
              className="recipe-row"
              onClick={() => void navigator.push(<RecipeDetailsPage recipeId={recipe.id ?? 0} title={recipe.title ?? 'Recepie'} />)}
            >
              <RecipePicture src={recipe.image} title={recipe.title ?? ''} className="recipe-row__picture" iconSize={28} />
              <span className="recipe-row__text">
                <span className="recipe-row__title">{recipe.title ?? ''}</span>
                <span className="recipe-row__level">{recipe.calorieLevel ? t(recipe.calorieLevel as TranslationKey) : ''}</span>
              </span>
              <ListTileForwardArrow />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="recipe-page">
      <CustomAppBarWithBack title={title} onBack={() => navigator.maybePop()} />
      <div className="recipe-page__body">{body}</div>
    </div>
  );
}
