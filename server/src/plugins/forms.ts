import formbody from '@fastify/formbody';
import Busboy from '@fastify/busboy';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { readNumber } from '../domain/normalise.js';
import { ClientError, FieldError } from './errors.js';

/** Largest accepted form field; larger values are cut here and refused by the schemas' lengths. */
export const FIELD_SIZE_LIMIT = 64 * 1024;
export const FIELD_COUNT_LIMIT = 50;

interface NodeSchema {
  type?: string | string[];
  anyOf?: NodeSchema[];
  properties?: Record<string, NodeSchema>;
  items?: NodeSchema;
}

const NUMERIC = new Set(['number', 'integer']);

/** A member declared as a number (or a number or null). */
function isNumeric(schema: NodeSchema): boolean {
  if (schema.anyOf) return schema.anyOf.some(isNumeric) && schema.anyOf.every((s) => isNumeric(s) || s.type === 'null');
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  return types.some((t) => t !== undefined && NUMERIC.has(t));
}

/**
 * Every member a route's schema declares as a number goes through
 * `readNumber` here, before the schema checks its range: schema coercion
 * would take "Infinity", "1e309", "0x1F" or `true` for numbers, and ranges
 * never refuse a non-finite one. An empty text counts as missing (rather
 * than as zero). `errors` collects a message per top-level field.
 */
function readNumbers(values: unknown, schema: NodeSchema | undefined, errors: Record<string, string>, field?: string): void {
  if (!schema || !values || typeof values !== 'object' || Buffer.isBuffer(values)) return;
  if (Array.isArray(values)) {
    if (schema.items) for (const item of values) readNumbers(item, schema.items, errors, field);
    return;
  }
  if (!schema.properties) return;
  const record = values as Record<string, unknown>;
  for (const [name, prop] of Object.entries(schema.properties)) {
    const value = record[name];
    if (value === undefined) continue;
    if (!isNumeric(prop)) {
      readNumbers(value, prop, errors, field ?? name);
      continue;
    }
    if (value === null && prop.anyOf) continue;
    if (typeof value === 'string' && value.trim() === '') {
      delete record[name];
      continue;
    }
    const number = readNumber(value);
    if (number === null) errors[field ?? name] ??= 'must be a number written in digits';
    else record[name] = number;
  }
}

/** Deepest nesting of a JSON body: the app sends flat forms, and deep ones only cost stack and time. */
export const JSON_DEPTH_LIMIT = 16;
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function tooMany(): ClientError {
  return new ClientError(`A request carries at most ${FIELD_COUNT_LIMIT} fields.`);
}

/**
 * JSON bodies as the forms are: at most `FIELD_COUNT_LIMIT` members, nested
 * at most `JSON_DEPTH_LIMIT` deep, no prototype keys. The check walks the
 * value with a list instead of recursion, so no depth can overflow the stack.
 */
export function parseJsonBody(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FieldError({ body: 'is not valid JSON' });
  }
  if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > FIELD_COUNT_LIMIT) throw tooMany();
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (!item || typeof item !== 'object') continue;
    if (depth >= JSON_DEPTH_LIMIT) throw new FieldError({ body: `is nested more than ${JSON_DEPTH_LIMIT} deep` });
    for (const [key, member] of Object.entries(item)) {
      if (FORBIDDEN_KEYS.has(key)) throw new FieldError({ [key]: 'is not an accepted field' });
      if (member && typeof member === 'object') pending.push([member, depth + 1]);
    }
  }
  return value;
}

/** A url-encoded form with at most `FIELD_COUNT_LIMIT` fields; a repeated field becomes a list. */
export function parseUrlEncoded(text: string): Record<string, string | string[]> {
  let fields = 1;
  for (let i = text.indexOf('&'); i !== -1; i = text.indexOf('&', i + 1)) if (++fields > FIELD_COUNT_LIMIT) throw tooMany();
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    if (FORBIDDEN_KEYS.has(key)) throw new FieldError({ [key]: 'is not an accepted field' });
    const seen = out[key];
    out[key] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

/** The first field holding a NUL character: no text Velmora keeps has one, and PostgreSQL cannot store it. */
function fieldWithNul(values: unknown): string | undefined {
  if (!values || typeof values !== 'object' || Buffer.isBuffer(values)) return undefined;
  for (const [key, value] of Object.entries(values)) {
    if (key.includes('\u0000')) return '_';
    if (typeof value === 'string' && value.includes('\u0000')) return key;
    if (Array.isArray(value) && value.some((v) => typeof v === 'string' && v.includes('\u0000'))) return key;
  }
  return undefined;
}

/** A limit of the form reader passed: answered as a body too large. */
function tooLarge(what: string): Error {
  return Object.assign(new Error(`The form has too many ${what}.`), { statusCode: 413 });
}

/**
 * A multipart form's fields as one object (a repeated field becomes a list),
 * read as the body arrives. Files are never taken. A content parser rather
 * than a request hook, so requests without such a body pay nothing for it.
 */
function parseMultipart(request: FastifyRequest, payload: IncomingMessage, done: (error: Error | null, body?: unknown) => void): void {
  let finished = false;
  let sawData = false;
  const finish = (error: Error | null, body?: unknown) => {
    if (finished) return;
    finished = true;
    payload.unpipe();
    payload.resume();
    done(error, body);
  };
  let reader: ReturnType<typeof Busboy>;
  try {
    reader = Busboy({
      headers: request.headers as Parameters<typeof Busboy>[0]['headers'],
      limits: { fieldSize: FIELD_SIZE_LIMIT, fields: FIELD_COUNT_LIMIT, fieldNameSize: 100, files: 0, parts: FIELD_COUNT_LIMIT },
    });
  } catch (error) {
    finish(error as Error);
    return;
  }
  const body: Record<string, string | string[]> = {};
  reader.on('field', (name, value) => {
    if (FORBIDDEN_KEYS.has(name) || name in Object.prototype) {
      finish(new FieldError({ [name]: 'is not an accepted field' }));
      return;
    }
    const seen = body[name];
    body[name] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  });
  reader.on('filesLimit', () => finish(tooLarge('files')));
  reader.on('partsLimit', () => finish(tooLarge('parts')));
  reader.on('fieldsLimit', () => finish(tooLarge('fields')));
  reader.on('error', (error: unknown) => {
    // An empty body is an empty form, not a cut one.
    if (!sawData && error instanceof Error && error.message === 'Unexpected end of multipart data') finish(null, body);
    else finish(error instanceof Error ? error : new Error(String(error)));
  });
  reader.on('finish', () => finish(null, body));
  payload.once('data', () => (sawData = true));
  payload.on('error', (error) => finish(error));
  payload.pipe(reader);
}

/** Refuses NUL characters anywhere and reads the fields a route's schema declares as numbers. */
function checkFields(request: FastifyRequest): void {
  // A DELETE may carry its fields in the query alone; its body schema then sees no fields rather than no object.
  if (request.body === undefined && request.method === 'DELETE') request.body = {};
  for (const values of [request.body, request.query]) {
    const field = fieldWithNul(values);
    if (field) throw new FieldError({ [field]: 'must not contain a NUL character' });
  }
  const schema = request.routeOptions.schema;
  if (!schema) return;
  const errors: Record<string, string> = {};
  readNumbers(request.body, schema.body as NodeSchema | undefined, errors);
  readNumbers(request.query, schema.querystring as NodeSchema | undefined, errors);
  readNumbers(request.params, schema.params as NodeSchema | undefined, errors);
  if (Object.keys(errors).length > 0) throw new FieldError(errors);
}

/**
 * Request bodies as multipart form data, url-encoded forms or JSON alike, all
 * landing in `request.body` as a plain object of field values.
 */
export default fp(
  async function formsPlugin(app: FastifyInstance) {
    await app.register(formbody, { bodyLimit: 1024 * 1024, parser: parseUrlEncoded });
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, parseJsonBody(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    app.addContentTypeParser('multipart/form-data', parseMultipart);
    // A callback hook: it runs on every request and has nothing to wait for.
    app.addHook('preValidation', (request, _reply, done) => {
      try {
        checkFields(request);
        done();
      } catch (error) {
        done(error as Error);
      }
    });
  },
  { name: 'velmora-forms' },
);
