import { Type, type TProperties, type TSchema } from '@sinclair/typebox';
import { round } from '../domain/diet.js';

/** The schema of a successful answer carrying `data`. */
export function Ok<T extends TSchema>(data: T) {
  return Type.Object({ status: Type.Literal('success'), data });
}

/** A successful answer: every 200 of the API is this envelope. */
export function ok<T>(data: T): { status: 'success'; data: T } {
  return { status: 'success', data };
}

/** A record schema that refuses members it does not name, so a stray one fails the tests. */
export function shape<T extends TProperties>(members: T) {
  return Type.Object(members, { additionalProperties: false });
}

export const OptionalString = () => Type.Optional(Type.String());
export const OptionalNumber = () => Type.Optional(Type.Number());
export const OptionalInteger = () => Type.Optional(Type.Integer());

/** Shortest decimal text with at most two decimals: 175 → "175", 72.456 → "72.46". */
export function decimalText(value: number): string {
  return String(round(value, 2));
}
