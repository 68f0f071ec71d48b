// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { FoodWidgetsChartModel } from './food_widgets_chart_model';

describe('FoodWidgetsChartModel', () => {
  // The carbs text uses Persian digits and the Persian decimal separator, and must read as 210.25.
  const day = { date: '2024-05-01', calorie: '1850.5', carbs: '۲۱۰٫۲۵', fats: '0', protons: '95' };

  // Writing is not the mirror of reading: figures come in as text and go out as numbers, a form
  // fromJson refuses.
  it('parses the figures, Persian digits included, and writes them as numbers', () => {
    expect(FoodWidgetsChartModel.fromJson(day).toJson()).toEqual({
      date: '2024-05-01',
      calorie: 1850.5,
      carbs: 210.25,
      fats: 0,
      protons: 95,
    });
    expect(FoodWidgetsChartModel.fromJson({ ...day, date: null }).date).toBeUndefined();
  });

  // A blank figure throws rather than counting as 0; only the date may be missing.
  it.each([
    ['a figure as a number', { ...day, calorie: 1850.5 }],
    ['a missing figure', { date: day.date, calorie: '1', carbs: '1', fats: '1' }],
    ['an empty figure', { ...day, fats: '' }],
    ['a date as a number', { ...day, date: 20240501 }],
  ])('fails on %s', (_name, json) => {
    expect(() => FoodWidgetsChartModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
