// @vitest-environment node
import { JsonTypeError } from '@/models/json_reader';
import { WeightTargetModel } from './weight_target_model';

describe('WeightTargetModel', () => {
  it('reads the goal, and a null goal as absent', () => {
    // A `bmr` of 1650.5 is accepted because its reader takes decimals; only `age` is held to whole
    // numbers.
    const model = WeightTargetModel.fromJson({ gol: { weight_target: 72.3, time_week: 12 }, age: 30, bmr: 1650.5 });
    expect(model.gol?.weightTarget).toBe(72.3);
    expect(WeightTargetModel.fromJson({ gol: null }).gol).toBeUndefined();
    // An absent goal leaves no `gol` key at all, not even one holding null.
    expect(WeightTargetModel.fromJson({}).toJson()).not.toHaveProperty('gol');
  });

  // The last two rows show that a bad nested goal fails the whole reply.
  it.each([
    ['a decimal age', { age: 30.5 }],
    ['bmr as text', { bmr: '1650' }],
    ['the goal weight as text', { gol: { weight_target: '72' } }],
    ['the goal as a list', { gol: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => WeightTargetModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
