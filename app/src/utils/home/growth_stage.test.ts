/*
 * Checks the score-to-stage mapping together with the picture chosen for it, and the plain text of
 * a score.
 */
import { growImageOf, growthImages } from '@/views/pages/home/growth/growth_images';
import { growthStage, rateText } from './growth_stage';

describe('growthStage', () => {
  // Each lower bound belongs to the next stage: 9.9 gives 1, 10 gives 2. Scores below 0 or above
  // 100 stay at the end stages.
  it.each([
    [0, 1],
    [9.9, 1],
    [10, 2],
    [19.99, 2],
    [55, 6],
    [89.9, 9],
    [90, 10],
    [99, 10],
    [99.99, 10],
    [100, 11],
    [130, 11],
    [-5, 1],
  ])('a score of %s is stage %s', (rate, stage) => {
    expect(growthStage(rate)).toBe(stage);
    // Stages count from 1, the picture array from 0.
    expect(growImageOf(rate)).toBe(growthImages[stage - 1]);
  });

  it('has eleven distinct pictures', () => {
    expect(new Set(growthImages).size).toBe(11);
  });
});

describe('rateText', () => {
  it.each([
    [45, '45'],
    [37.5, '37.5'],
    [0, '0'],
  ])('%s shows as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
