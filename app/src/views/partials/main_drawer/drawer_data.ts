/** The four activity levels in the order the account screen offers them. */
export const activityLevels = ['very_light', 'light', 'medium', 'heavy'] as const;
export type ActivityLevel = (typeof activityLevels)[number];

/**
 * The activity levels with the letters the account screen stores and sends. They
 * differ from the questionnaire's letters for the same titles; each screen sends its
 * own letter unchanged.
 */
export const DrawerData = {
  levels: activityLevels,
  codes: { very_light: 'V', light: 'L', medium: 'M', heavy: 'E' } as const satisfies Record<ActivityLevel, string>,

  /** The level of a dialog option, 1 to 4. */
  levelOfOption(option: number): ActivityLevel | undefined {
    return activityLevels[option - 1];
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
