/** The user's sex as the questionnaire stores and sends it. */
export const Gender = { male: 'male', female: 'female' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** The pace of a weight target. */
export const WeightLooseSpeed = { slow: 'slow', average: 'average' } as const;
export type WeightLooseSpeed = (typeof WeightLooseSpeed)[keyof typeof WeightLooseSpeed];

/** Text forms "Gender.male", "WeightLooseSpeed.slow" ... */
export const genderText = (gender: Gender): string => `Gender.${gender}`;
export const weightLooseSpeedText = (speed: WeightLooseSpeed): string => `WeightLooseSpeed.${speed}`;

/** The member named after the last "." of a text form (or the whole text), if it is one. */
export function genderFromText(text: string): Gender | undefined {
  const name = text.slice(text.lastIndexOf('.') + 1);
  return name === Gender.male || name === Gender.female ? name : undefined;
}
