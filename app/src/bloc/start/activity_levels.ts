/**
 * The four daily activity levels of the questionnaire, in display order.
 * The letters are the same the account screen and the activity table use:
 * very light V, light L, medium M, heavy E.
 */
import type { TranslationKey } from '@/utils/i18n';

export interface ActivityLevel {
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  letter: 'V' | 'L' | 'M' | 'E';
}

export const activityLevels: readonly ActivityLevel[] = [
  { titleKey: 'very_light', descriptionKey: 'very_light_description', letter: 'V' },
  { titleKey: 'light', descriptionKey: 'light_description', letter: 'L' },
  { titleKey: 'medium', descriptionKey: 'medium_description', letter: 'M' },
  { titleKey: 'heavy', descriptionKey: 'heavy_description', letter: 'E' },
];

/** The letter stored and sent for the option at `index` (the first one for an index out of range). */
export function activityLetterOf(index: number): ActivityLevel['letter'] {
  return (activityLevels[index] ?? activityLevels[0]!).letter;
}
