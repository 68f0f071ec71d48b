// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { ReminderModel } from './reminder_model';

describe('ReminderModel', () => {
  const item = { title: 'ثبت وعده غذایی', message: 'صبحانه', time: 10 };

  it('reads the three meals and ignores other members', () => {
    const model = ReminderModel.fromJson({ breakfast: item, lunch: {}, dinner: { time: 22 }, snack: item });
    expect(model.breakfast.time).toBe(10);
    expect(model.lunch.title).toBeUndefined();
    expect(model.toJson()).toEqual({
      breakfast: item,
      lunch: { message: null, title: null, time: null },
      dinner: { message: null, title: null, time: 22 },
    });
  });

  it.each([
    ['no lunch', { breakfast: item, dinner: item }],
    ['dinner as text', { breakfast: item, lunch: item, dinner: 'x' }],
    ['a decimal hour', { breakfast: { time: 7.5 }, lunch: item, dinner: item }],
    ['an hour as text', { breakfast: { time: '7' }, lunch: item, dinner: item }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReminderModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
