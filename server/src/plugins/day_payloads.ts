import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { encodeAnswer, type Encoding } from './compress.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The day payloads this process keeps (its counts feed the bench). */
    dayPayloads: DayPayloadCache;
  }
}

export interface Kept {
  version: number;
  /** The answer as sent without compression. */
  body: string;
  /** The same, compressed, made the first time a client asks for each. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * Day payloads this process has sent, per user and day, each with the user's
 * data version it was built from. The database moves a user's version on
 * with every change to what the payload is made of, and the sign-in check
 * reads it, so a kept answer is used only while it is still the one the
 * database would give: a change made through another process or node shows
 * at once. The oldest-used entry goes first when the cache is full.
 */
export class DayPayloadCache {
  private readonly kept = new Map<string, Kept>();
  hits = 0;
  misses = 0;

  constructor(private readonly capacity: number) {}

  /** The answer kept for this user and day at this version, or undefined. */
  get(userId: number, day: string, version: number): Kept | undefined {
    const key = `${userId}:${day}`;
    const entry = this.kept.get(key);
    if (!entry || entry.version !== version) {
      this.misses++;
      return undefined;
    }
    this.hits++;
    // Map order is insertion order: moving the entry to the end marks it as the newest used.
    this.kept.delete(key);
    this.kept.set(key, entry);
    return entry;
  }

  /**
   * Keeps an answer built at `version`, unless a newer one is kept already
   * (two loads may finish out of order), and gives it back for sending.
   */
  set(userId: number, day: string, version: number, body: string): Kept {
    const entry: Kept = { version, body, encoded: {} };
    if (this.capacity <= 0) return entry;
    const key = `${userId}:${day}`;
    const current = this.kept.get(key);
    if (current && current.version > version) return entry;
    this.kept.delete(key);
    this.kept.set(key, entry);
    if (this.kept.size > this.capacity) this.kept.delete(this.kept.keys().next().value!);
    return entry;
  }

  /** The kept answer in the client's encoding, compressed once. */
  static encoded(entry: Kept, encoding: Encoding): Buffer {
    return (entry.encoded[encoding] ??= encodeAnswer(entry.body, encoding));
  }

  get size(): number {
    return this.kept.size;
  }
}

export default fp(
  async function dayPayloadsPlugin(app: FastifyInstance, opts: { entries: number }) {
    app.decorate('dayPayloads', new DayPayloadCache(opts.entries));
  },
  { name: 'velmora-day-payloads' },
);
