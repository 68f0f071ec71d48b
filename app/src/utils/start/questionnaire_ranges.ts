/** Ranges and start values of the questionnaire's age, height and weight pages. */
export const ageRange = { min: 10, max: 90, start: 12 } as const;
export const heightRange = { min: 90, max: 230, start: 120, step: 1 } as const;
export const weightRange = { min: 30, max: 200, start: 76, step: 0.1 } as const;
