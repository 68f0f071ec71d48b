// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { Water, Weight } from './chart_models';

describe('Weight and Water', () => {
  it('read the date as a local date-time and keep numbers as received', () => {
    const weight = Weight.fromJson({ date: '2024-05-01', weight: 81 });
    // Months count from 0 in `Date`, so 4 is May. The expected value is local midnight; `new
    // Date('2024-05-01')` would mean UTC midnight and differ wherever the zone has an offset.
    expect(weight.date).toEqual(new Date(2024, 4, 1));
    expect(weight.weight).toBe(81);
    const water = Water.fromJson({ date: '2024-05-01 00:00:00', used: 6, used_liter: 1500 });
    expect(Object.keys(water.toJson())).toEqual(['date', 'used', 'used_liter']);
  });

  // The parsers are passed unbound, which works because each names its class and table instead of
  // using `this`.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['a weight without date', Weight.fromJson, { weight: 80 }],
    ['a weight with a bad date', Weight.fromJson, { date: 'today', weight: 80 }],
    ['a weight as text', Weight.fromJson, { date: '2024-05-01', weight: '80' }],
    ['a water without used', Water.fromJson, { date: '2024-05-01', used_liter: 1500 }],
    ['used_liter as text', Water.fromJson, { date: '2024-05-01', used: 6, used_liter: '1.5' }],
  ])('fail on %s', (_name, parse, json) => {
    expect(() => parse(json)).toThrow(JsonTypeError);
  });
});
