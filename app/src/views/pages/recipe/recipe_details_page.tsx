/*
 * Loads one recipe by its id and lays it out, with a menu that logs the dish to a meal. The page
 * component owns the bloc and turns its stream into a loading, error or content view; the content
 * component gets the finished record and makes no request for it. A meal picked in the menu goes
 * straight to the amount dialog, together with the dish's units and title. The title in the app
 * bar comes from the caller, so it is there before the record arrives.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { RecipeBloc } from '@/bloc/recipe/recipe_bloc';
import type { RecipeSinglePageModel } from '@/models/recipe/recipe_single_page_model';
import { useResponse } from '@/utils/hooks';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { PopupMenu } from '@/views/widgets/popup_menu';
import { openAmountDialog } from '@/views/pages/food/open_amount_dialog';
import { useMealEntries } from './meal_menu';
import { RecipePicture } from './recipe_picture';
import './recipe.css';

/**
 * This icon and the two after it are hidden from assistive technology, because each stands beside
 * a text that carries the figure. Their colours are fixed in the paths and don't follow the text
 * colour.
 */
function FlameIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ef6c00" d="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z" />
    </svg>
  );
}

function TimerIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#51af77" d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a8.994 8.994 0 0 0 7.03-14.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />
    </svg>
  );
}

function PeopleIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#1e88e5" d="M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />
    </svg>
  );
}

/** The recipe itself: picture, the three figures, ingredients, method, the add menu and nutrition. */
function RecipeContent({ details }: { details: RecipeSinglePageModel }) {
  const t = useT();
  const [, setSelectedMeal] = useState<string | undefined>(undefined);
  // The same entries serve the meal dialog of the food search; here the callback opens the amount
  // dialog directly, as the dish is already known. A recipe without foodstuffs passes an empty
  // list of units.
  const entries = useMealEntries((mealKey) => {
    setSelectedMeal(mealKey);
    void openAmountDialog({ mealKey, units: details.foodstuffs?.items ?? [], title: details.title });
  });
  // The calorie level is itself a translation key, looked up only when present. The time is tested
  // against undefined rather than for truth, so 0 still prints; with 30, the first "@" of the
  // translated text becomes "30". List rows use their id as key and fall back to their position
  // when it is absent.
  return (
    <div className="recipe-details">
      <RecipePicture src={details.image} title={details.title ?? ''} className="recipe-details__picture" iconSize={56} />
      <div className="recipe-card recipe-details__facts">
        <div className="recipe-details__fact">
          <FlameIcon />
          <span>{details.calorieLevel ? t(details.calorieLevel as TranslationKey) : ''}</span>
        </div>
        <div className="recipe-details__fact">
          <TimerIcon />
          <span>{details.time === undefined ? '' : replaceFirst(t('recipe_minutes'), '@', String(details.time))}</span>
        </div>
        <div className="recipe-details__fact">
          <PeopleIcon />
          <span>{details.yield ?? ''}</span>
        </div>
      </div>
      <section className="recipe-card" aria-labelledby="recipe-ingredients">
        <h2 id="recipe-ingredients" className="recipe-card__heading">
          {t('ingredients')}
        </h2>
        <ul className="recipe-details__ingredients">
          {(details.ingredients ?? []).map((line, index) => (
            <li key={line.id ?? index}>{line.title ?? ''}</li>
          ))}
        </ul>
      </section>
      <section className="recipe-card" aria-labelledby="recipe-method">
        <h2 id="recipe-method" className="recipe-card__heading">
          {t('recipe_method')}
        </h2>
        <p className="recipe-details__method">{details.recipe ?? ''}</p>
      </section>
      <PopupMenu
        className="recipe-details__add"
        triggerClassName="recipe-details__add-bar"
        trigger={t('add_foods')}
        label={t('add_foods')}
        align="start"
        entries={entries}
      />
      <section className="recipe-card" aria-labelledby="recipe-nutrition">
        <h2 id="recipe-nutrition" className="recipe-card__heading">
          {t('nutriotional')}
        </h2>
        <dl className="recipe-details__nutrition">
          {(details.nutritional ?? []).map((row, index) => (
            <div key={row.id ?? index} className="recipe-details__nutrition-row">
              <dt>{row.title ?? ''}</dt>
              <dd>{row.value ?? ''}</dd>
            </div>
          ))}
        </dl>
      </section>
    </div>
  );
}

/** One recipe, loaded when the page opens; the meal chosen in its menu opens the amount dialog for its dish. */
export function RecipeDetailsPage({ recipeId, title }: { recipeId: number; title: string }) {
  const t = useT();
  const navigator = useNavigator();
  // Created once through the initialiser, so re-renders keep reading the same stream;
  // `useResponse` redraws the page as responses arrive.
  const [bloc] = useState(() => new RecipeBloc());
  const response = useResponse(bloc.singlePageStream);

  // The request starts after the first render, which is why the view below must also cope with
  // having no response at all. Disposal on unmount ends the bloc's life together with the page's.
  useEffect(() => {
    void bloc.getRecipeSinglePage(recipeId);
    return () => bloc.dispose();
  }, [bloc, recipeId]);

  let body;
  // No response yet and a running request look the same to the user. A response that completed
  // without data is treated as a failure, so `RecipeContent` can count on a record being there.
  if (response === undefined || response.status === Status.LOADING) body = <Loading message={t('loading')} />;
  else if (response.status === Status.ERROR || !response.data) {
    // Retry sends the same id through the same bloc, so its outcome reaches this page by the
    // stream already being read.
    body = <CustomErrorWidget onRetry={() => void bloc.getRecipeSinglePage(recipeId)} message={t('recipe_failed')} />;
  } else body = <RecipeContent details={response.data} />;

  // The app bar stays outside the switched body, which keeps the way back available while loading
  // and after an error.
  return (
    <div className="recipe-page">
      <CustomAppBarWithBack title={title} onBack={() => navigator.maybePop()} />
      <div className="recipe-page__body">{body}</div>
    </div>
  );
}
