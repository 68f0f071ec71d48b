/*
 * Turns chart entries from JSON into objects and back. Each class has one field table that pairs
 * its members with a JSON key and a reader; `fromJson` reads through it and `toJson` writes
 * through it, so both directions share the same key names.
 */
import { type JsonObject, readRequiredDateTime, readRequiredNumber } from '@/models/json_reader';
import { type FieldTable, readFields, writeFields } from '@/models/json_fields';

/** One recorded weight; both members required. */
export class Weight {
  date!: Date;
  /** Kilograms, as received. */
  weight!: number;

  constructor(init: { date: Date; weight: number }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Weight {
    const fields = readFields<Weight>(json, WEIGHT_FIELDS);
    // The cast holds because both readers throw on a missing or wrongly typed value; an optional
    // reader in the table would let `undefined` through without a compile error.
    return new Weight(fields as { date: Date; weight: number });
  }

  toJson(): JsonObject {
    return writeFields<Weight>(this, WEIGHT_FIELDS);
  }
}

const WEIGHT_FIELDS: FieldTable<Weight> = {
  date: ['date', readRequiredDateTime],
  weight: ['weight', readRequiredNumber],
};

/** Water drunk on one day; all members required. */
export class Water {
  date!: Date;
  used!: number;
  /** The charted amount (millilitres, despite the key's name). */
  usedLiter!: number;

  constructor(init: { date: Date; used: number; usedLiter: number }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Water {
    const fields = readFields<Water>(json, WATER_FIELDS);
    return new Water(fields as { date: Date; used: number; usedLiter: number });
  }

  toJson(): JsonObject {
    return writeFields<Water>(this, WATER_FIELDS);
  }
}

/**
 * Declared after the class that uses it, which works because the methods read it only when called.
 */
const WATER_FIELDS: FieldTable<Water> = {
  date: ['date', readRequiredDateTime],
  used: ['used', readRequiredNumber],
  usedLiter: ['used_liter', readRequiredNumber],
};
