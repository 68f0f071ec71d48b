import type { TranslationKey } from '@/utils/i18n';

/**
 * The four daily activity levels, in display order, with the letter stored and sent for
 * each (very light V, light L, medium M, heavy E). The one table of them: the
 * questionnaire and the account screen both read it.
 */

export interface ActivityLevel {
  titleKey: 'very_light' | 'light' | 'medium' | 'heavy';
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
