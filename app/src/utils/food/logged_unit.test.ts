// @vitest-environment node
import { entryUnitsOf, loggedUnitOf } from './logged_unit';

const grams = { id: 1, itemId: 1, unit: 'گرم' };
const plate = { id: 2, itemId: 2, unit: 'پرس' };

describe('loggedUnitOf', () => {
  // A custom food's type is looked at before any item id: its entry has itemId 9, which neither
  // unit has, and still gets the first unit.
  it.each([
    ['the catalogue unit whose item id is the entry’s', { itemId: 2, food: { items: [grams, plate] } }, plate],
    ['nothing when no unit has that item id', { itemId: 9, food: { items: [grams, plate] } }, undefined],
    ['nothing for an entry without an item id', { food: { items: [grams] } }, undefined],
    ['the first unit of a custom food', { type: 'foodstuff_custom', itemId: 9, foodCustoms: { items: [plate, grams] } }, plate],
    ['nothing for a custom food without units', { type: 'foodstuff_custom', foodCustoms: { items: [] } }, undefined],
  ])('finds %s', (_name, entry, unit) => {
    // toBe asks for the very record from the list, not an equal copy.
    expect(loggedUnitOf(entry)).toBe(unit);
  });
});

describe('entryUnitsOf', () => {
  // An empty list counts as no units, so the custom food's are offered; when both lists have
  // units, the food's win.
  it.each([
    ['the food’s units', { food: { items: [grams] }, foodCustoms: { items: [plate] } }, [grams]],
    ['the custom food’s when the food has none', { food: { items: [] }, foodCustoms: { items: [plate] } }, [plate]],
    ['none', {}, []],
  ])('offers %s', (_name, entry, units) => {
    expect(entryUnitsOf(entry)).toEqual(units);
  });
});
