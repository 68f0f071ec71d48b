import { activityLevels } from '@/models/start/activity_levels';

export type ActivityLevel = (typeof activityLevels)[number]['titleKey'];

/**
 * The activity levels as the account screen offers them, options 1 to 4, with the
 * letters it stores and sends: the questionnaire's table and letters, by design.
 */
export const DrawerData = {
  levels: activityLevels.map((level) => level.titleKey) as readonly ActivityLevel[],
  codes: Object.fromEntries(activityLevels.map((level) => [level.titleKey, level.letter])) as Record<ActivityLevel, string>,

  /** The level of a dialog option, 1 to 4. */
  levelOfOption(option: number): ActivityLevel | undefined {
    return DrawerData.levels[option - 1];
  },

  /** The letter of a dialog option, 1 to 4; undefined for any other number. */
  letterOfOption(option: number): string | undefined {
    const level = DrawerData.levelOfOption(option);
    return level === undefined ? undefined : DrawerData.codes[level];
  },

  /** The option of a stored letter: V 1, L 2, M 3, anything else 4. */
  optionOfLetter(letter: string | null | undefined): number {
    switch (letter) {
      case 'V':
        return 1;
      case 'L':
        return 2;
      case 'M':
        return 3;
      default:
        return 4;
    }
  },
};
