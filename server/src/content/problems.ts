import { readNumber } from '../domain/normalise.js';

/** Every flaw found in a content folder, so the operator mends them all in one go. */
export class ContentProblems extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`the content folder has ${problems.length} problem(s), nothing was imported:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

export type Json = Record<string, unknown>;

/**
 * Reads the members of one manifest record, noting each flaw under the
 * record's name and giving undefined for a member that is unusable.
 */
export class RecordReader {
  constructor(
    private readonly problems: string[],
    readonly where: string,
    readonly record: Json,
  ) {}

  problem(what: string): undefined {
    this.problems.push(`${this.where}: ${what}`);
    return undefined;
  }

  text(key: string, max: number): string | undefined {
    const value = this.record[key];
    if (typeof value !== 'string' || value.trim() === '') return this.problem(`${key} must be a text`);
    if (value.trim().length > max) return this.problem(`${key} is longer than ${max} characters`);
    return value.trim();
  }

  slug(key: string): string | undefined {
    const value = this.text(key, 80);
    if (value !== undefined && !SLUG.test(value)) return this.problem(`${key} "${value}" must be lower-case ASCII words joined by "-"`);
    return value;
  }

  /** A number within bounds, as a JSON number or decimal text (never "1e3", "Infinity" or a blank). */
  number(key: string, min: number, max: number, options: { whole?: boolean; aboveMin?: boolean } = {}): number | undefined {
    const value = readNumber(this.record[key]);
    const kind = options.whole ? 'a whole number' : 'a number';
    const range = options.aboveMin ? `above ${min} and at most ${max}` : `from ${min} to ${max}`;
    if (value === null) return this.problem(`${key} must be ${kind} ${range}, got ${JSON.stringify(this.record[key]) ?? 'nothing'}`);
    if ((options.whole && !Number.isInteger(value)) || value > max || (options.aboveMin ? value <= min : value < min)) {
      return this.problem(`${key} must be ${kind} ${range}, got ${JSON.stringify(this.record[key])}`);
    }
    return value;
  }

  list(key: string, maxItems: number): unknown[] | undefined {
    const value = this.record[key];
    if (!Array.isArray(value) || value.length === 0) return this.problem(`${key} must be a list with at least one entry`);
    if (value.length > maxItems) return this.problem(`${key} has more than ${maxItems} entries`);
    return value;
  }
}

export const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
