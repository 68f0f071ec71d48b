/*
 * Pins down how catalogue activities and logged entries are read from JSON and written back. The
 * activity cases start from one valid record and replace a single field, so a failure can come
 * only from that field.
 */
import { describe, expect, it } from 'vitest';
import { asList } from '@/models/json_reader';
import { ActivityModel, AddNewActivityModel } from '@/models/activity/activity_model';

/**
 * The rate is text and the marks an empty list, the forms the reader accepts.
 */
const running = { id: 205, cat_id: 2, title: 'دویدن', description: 'd', activity_level: 'شدید', calorie: '10.17', favorite: [] };

describe('ActivityModel', () => {
  it.each([
    [[], false],
    [[{ id: 205, activity_id: 205, user_id: 3 }], true],
  ])('favorite %j reads as isFavorite %s', (favorite, starred) => {
    // The content of a mark plays no part; one element is enough to make the activity a favorite.
    expect(ActivityModel.fromJson({ ...running, favorite }).isFavorite()).toBe(starred);
  });

  it.each([
    ['without an id', { ...running, id: undefined }],
    ['without favorite', { ...running, favorite: undefined }],
    ['with favorite null', { ...running, favorite: null }],
    ['with the rate as a number', { ...running, calorie: 10.17 }],
  ])('one element %s fails the whole list', (_name, broken) => {
    // The valid record comes first, which shows that a broken element is not skipped to save the
    // rest of the list.
    expect(() => asList([running, broken], ActivityModel.fromJson)).toThrow();
  });

  it('writes the keys back without the marks', () => {
    expect(ActivityModel.fromJson(running).toJson()).toEqual({
      id: 205,
      cat_id: 2,
      title: 'دویدن',
      description: 'd',
      activity_level: 'شدید',
      calorie: '10.17',
    });
  });
});

describe('AddNewActivityModel', () => {
  it('survives its own round trip, with and without the nested activity', () => {
    const answer = {
      id: 9,
      item_id: 205,
      date: '2024-03-01',
      type: 'activity',
      unit: 'دقیقه',
      calorie: '305.1',
      amount: '30',
      activity: { id: 205, title: 'دویدن', calorie: '10.17', activity_level: 'شدید', description: 'd' },
    };
    const once = AddNewActivityModel.fromJson(answer);
    expect(AddNewActivityModel.fromJson(once.toJson())).toEqual(once);
    // Comparing models alone could miss a key lost on both passes; this ties the output to the
    // server's own key names.
    expect(once.toJson()).toEqual(answer);
    const bare = AddNewActivityModel.fromJson({ id: 9 });
    // An absent nested activity leaves its key out altogether instead of writing null.
    expect(bare.toJson()).not.toHaveProperty('activity');
  });
});
