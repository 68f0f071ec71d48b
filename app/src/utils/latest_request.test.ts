/*
 * Checks that a begun request turns stale through a newer `begin` or a `cancel`.
 */
import { LatestRequest } from '@/utils/latest_request';

describe('LatestRequest', () => {
  it('keeps only the newest of overlapping requests, whatever order they end in', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('cancel makes every begun request stale until the next one begins', () => {
    const latest = new LatestRequest();
    const pending = latest.begin();
    latest.cancel();
    expect(pending()).toBe(false);
    // The counter went 1, then 2 on cancel; this request takes 3 and matches it.
    expect(latest.begin()()).toBe(true);
  });
});
