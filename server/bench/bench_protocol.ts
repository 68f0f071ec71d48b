/** What the home bench and its server processes agree on. */

/** The day the bench asks for; the bench user's diary ends on it. */
export const LAST_DAY = '2024-03-01';

/** Sent by a server process once it listens. */
export interface ServerReady {
  address: string;
  /** The bench user's bearer token (app servers only). */
  token?: string;
  /** Time to fill the store, in ms (app servers only). */
  fillMs?: number;
}
