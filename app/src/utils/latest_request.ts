/**
 * Keeps only the newest of overlapping loads. A bloc calls `begin()` when it starts a
 * request and asks the returned check before it publishes or stores the answer: once a
 * newer request has begun, the older answer is dropped (no `COMPLETED`, no `ERROR`, no
 * write to shared state), so a user who outruns the network never sees an old day or
 * an old search.
 */
export class LatestRequest {
  private generation = 0;

  /** Starts a request; the returned function tells whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Makes every request begun so far stale (a view that closed, a cleared query). */
  cancel(): void {
    this.generation++;
  }
}
