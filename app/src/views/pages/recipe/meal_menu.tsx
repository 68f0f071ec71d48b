import { MEAL_KEYS } from '@/models/home/home_screen_model';
import { useT, type TranslationKey } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import type { PopupMenuEntry } from '@/views/widgets/popup_menu';
import './recipe.css';

/** "افزودن به صبحانه" and so on, in the fixed order of the meals. */
export function useMealEntries(onChoose: (mealKey: string) => void): PopupMenuEntry[] {
  const t = useT();
  return MEAL_KEYS.map((key) => ({ key, label: `${t('add_to')} ${t(key as TranslationKey)}`, onSelect: () => onChoose(key) }));
}

/**
 * Asks which meal a food goes to, with the entries of the recipe page's add menu;
 * pops with the meal key chosen (nothing when dismissed).
 */
export function ChooseMealDialog() {
  const t = useT();
  const navigator = useNavigator();
  const entries = useMealEntries((key) => navigator.pop(key));
  return (
    <div className="choose-meal" role="dialog" aria-label={t('recipe_choose_meal')}>
      <p className="choose-meal__title">{t('recipe_choose_meal')}</p>
      <ul className="choose-meal__list" role="menu">
        {entries.map((entry) => (
          <li key={entry.key} role="none">
            <button type="button" role="menuitem" className="choose-meal__entry" onClick={entry.onSelect}>
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
