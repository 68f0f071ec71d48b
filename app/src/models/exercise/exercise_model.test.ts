/*
 * Checks that the exercise records survive a trip from JSON to model and back, and that one
 * wrongly typed value rejects the whole record. Plain object literals go through the static
 * readers, and the results are compared as fields or as rewritten JSON. The cases also pin the
 * difference between an absent list and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseGroupListModel, ExerciseModel, ExerciseSingleModel } from './exercise_model';

describe('exercise records', () => {
  it('reads a category with its exercises and writes the same keys', () => {
    const json = { id: 1, title: 'تمرین در خانه', slug: 'at-home', exercises: [{ id: 4, cat_id: 1, title: 'گرم کردن', image: 'https://x/a.svg' }] };
    const model = ExerciseModel.fromJson(json);
    expect(model.exercises![0]!.catId).toBe(1);
    // Equality holds only because the sample gives every member of both levels; an absent title
    // would come back as null.
    expect(model.toJson()).toEqual(json);
  });

  it('keeps an absent video list absent, unlike an empty one, and null as none', () => {
    const absent = ExerciseSingleModel.fromJson({ id: 3, title: null });
    expect(absent.videos).toBeUndefined();
    expect(absent.title).toBeUndefined();
    expect('videos' in absent.toJson()).toBe(false);
    expect(ExerciseSingleModel.fromJson({ id: 3, videos: [] }).videos).toEqual([]);
  });

  // Each bad value sits in or at the nested list, so its error has to climb out of the element
  // reader; text such as '3' is not converted to 3.
  it.each([
    ['time as a text', { videos: [{ id: 1, time: '3' }] }],
    ['calorie as a decimal', { videos: [{ id: 1, calorie: 12.5 }] }],
    ['videos as an object', { videos: { id: 1 } }],
    ['exercise id as a text', { videos: [{ exercise_id: '2' }] }],
  ])('fails the whole record on %s', (_, json) => {
    expect(() => ExerciseSingleModel.fromJson(json)).toThrow();
  });

  it('reads a search hit with its exercise', () => {
    const hit = ExerciseGroupListModel.fromJson({ id: 9, exercise_id: 2, subtitle: 'کشش شانه', time: 2, calorie: 6, video: 'https://x/1.mp4' });
    expect([hit.exerciseId, hit.time, hit.calorie]).toEqual([2, 2, 6]);
  });
});
