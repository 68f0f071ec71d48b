/** What a share link shows: one meal's foods, or the day's activities. The name goes to the server as is. */
export const ShareType = {
  foodstuff: 'foodstuff',
  activity: 'activity',
} as const;

export type ShareType = (typeof ShareType)[keyof typeof ShareType];
