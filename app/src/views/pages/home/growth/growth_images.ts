/*
 * Maps a growth score to its flower picture: growthStage turns the score into a stage, and the
 * stage picks an entry from the ordered list.
 */
import { growthStage } from '@/utils/home/growth_stage';
import stage1 from '@/assets/images/growth/1.svg';
import stage2 from '@/assets/images/growth/2.svg';
import stage3 from '@/assets/images/growth/3.svg';
import stage4 from '@/assets/images/growth/4.svg';
import stage5 from '@/assets/images/growth/5.svg';
import stage6 from '@/assets/images/growth/6.svg';
import stage7 from '@/assets/images/growth/7.svg';
import stage8 from '@/assets/images/growth/8.svg';
import stage9 from '@/assets/images/growth/9.svg';
import stage10 from '@/assets/images/growth/10.svg';
import stage11 from '@/assets/images/growth/11.svg';

/** The flower pictures, smallest first; stage n is `growthImages[n - 1]`. */
export const growthImages: readonly string[] = [
  stage1,
  stage2,
  stage3,
  stage4,
  stage5,
  stage6,
  stage7,
  stage8,
  stage9,
  stage10,
  stage11,
];

/** The picture of a score's stage. */
export function growImageOf(rate: number): string {
  // Stages count from 1 and the array from 0, so stage 1 reads index 0 and stage 11 reads index
  // 10. The assertion relies on growthStage returning a whole number from 1 to 11; adding a stage
  // there calls for a picture in the list.
  return growthImages[growthStage(rate) - 1]!;
}
