// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { CategoriesModel } from './categories_model';

describe('CategoriesModel', () => {
  // Absent and null both collapse to "" on reading, so a model built by fromJson can't tell which
  // of the two the answer held.
  it('reads a group, and an absent or null description as the empty text', () => {
    expect(CategoriesModel.fromJson({ id: 3, slug: 'bread', title: 'نان', description: 'نان‌ها' }).toJson()).toEqual({
      id: 3,
      slug: 'bread',
      title: 'نان',
      description: 'نان‌ها',
    });
    expect(CategoriesModel.fromJson({ id: 3, title: 'نان' }).description).toBe('');
    expect(CategoriesModel.fromJson({ id: 3, description: null }).description).toBe('');
  });

  // Only the description has a fallback. A present value of the wrong type throws, even text that
  // looks like a number, such as '3'.
  it.each([
    ['an id as text', { id: '3' }],
    ['a decimal id', { id: 3.5 }],
    ['a title as a number', { id: 3, title: 7 }],
  ])('fails on %s', (_name, json) => {
    expect(() => CategoriesModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
