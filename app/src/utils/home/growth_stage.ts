/**
 * The flower stage (1 to 11) of a growth score: one stage per ten points below 100
 * (below 10 is stage 1, below 20 stage 2 ...), and stage 11 from 100 up.
 */
export function growthStage(rate: number): number {
  for (let stage = 1; stage <= 10; stage += 1) {
    if (rate < stage * 10) return stage;
  }
  return 11;
}

/** A score as shown: its plain number text (45, 37.5). */
export function rateText(rate: number): string {
  return String(rate);
}
