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
  key: string;
  version: number;
  /**
   * The answer as sent without compression, in UTF-8: encoded once here, it
   * goes to the socket as it is, where a text would be measured and encoded
   * on every send.
   */
  body: Buffer;
  /** The same, compressed, made the first time a client asks for each. */
  encoded: Partial<Record<Encoding, Buffer>>;
  /** What the entry holds in memory, about: its key at two bytes a character, its body and its compressed copies. */
  bytes: number;
}

/**
 * Day payloads this process has sent, per user and day, each with the user's
 * data version it was built from. The database moves a user's version on
 * with every change to what the payload is made of, and the sign-in check
 * reads it, so a kept answer is used only while it is still the one the
 * database would give: a change made through another process or node shows
 * at once. The oldest-used entries go first once the cache holds more than
 * its size in bytes: a serving process has a small heap, and a cache that
 * fills it costs every request in collection time.
 */
export class DayPayloadCache {
  private readonly kept = new Map<string, Kept>();
  private held = 0;
  hits = 0;
  misses = 0;

  constructor(private readonly capacityBytes: number) {}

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
  set(userId: number, day: string, version: number, text: string): Kept {
    const key = `${userId}:${day}`;
    // A buffer of its own: a slice of Node's shared pool would hold the whole pool while kept.
    const body = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
    body.write(text);
    const entry: Kept = { key, version, body, encoded: {}, bytes: 2 * key.length + body.length };
    if (entry.bytes > this.capacityBytes) return entry;
    const current = this.kept.get(key);
    if (current && current.version > version) return entry;
    if (current) this.drop(current);
    this.kept.set(key, entry);
    this.held += entry.bytes;
    this.trim();
    return entry;
  }

  /** The answer in the client's encoding, compressed once per entry. */
  encoded(entry: Kept, encoding: Encoding): Buffer {
    let body = entry.encoded[encoding];
    if (body) return body;
    body = entry.encoded[encoding] = encodeAnswer(entry.body, encoding);
    entry.bytes += body.length;
    // An entry made for one answer only (not kept) counts for nothing.
    if (this.kept.get(entry.key) === entry) {
      this.held += body.length;
      this.trim();
    }
    return body;
  }

  get size(): number {
    return this.kept.size;
  }

  /** Bytes held, about (see `Kept.bytes`). */
  get bytes(): number {
    return this.held;
  }

  private drop(entry: Kept): void {
    this.kept.delete(entry.key);
    this.held -= entry.bytes;
  }

  private trim(): void {
    for (const entry of this.kept.values()) {
      if (this.held <= this.capacityBytes) break;
      this.drop(entry);
    }
  }
}

export default fp(
  async function dayPayloadsPlugin(app: FastifyInstance, opts: { bytes: number }) {
    app.decorate('dayPayloads', new DayPayloadCache(opts.bytes));
  },
  { name: 'velmora-day-payloads' },
);
