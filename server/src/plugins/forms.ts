import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { readNumber } from '../domain/normalise.js';
import { FieldError } from './errors.js';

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

/**
 * Request bodies as multipart form data, url-encoded forms or JSON alike, all
 * landing in `request.body` as a plain object of field values.
 */
export default fp(
  async function formsPlugin(app: FastifyInstance) {
    await app.register(formbody, { bodyLimit: 1024 * 1024 });
    await app.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: {
        fieldSize: FIELD_SIZE_LIMIT,
        fields: FIELD_COUNT_LIMIT,
        fieldNameSize: 100,
        files: 0,
        parts: FIELD_COUNT_LIMIT,
      },
    });
    // Runs after the multipart plugin's own hook has collected the fields.
    app.addHook('preValidation', async (request: FastifyRequest) => {
      const schema = request.routeOptions.schema;
      if (!schema) return;
      const errors: Record<string, string> = {};
      readNumbers(request.body, schema.body as NodeSchema | undefined, errors);
      readNumbers(request.query, schema.querystring as NodeSchema | undefined, errors);
      readNumbers(request.params, schema.params as NodeSchema | undefined, errors);
      if (Object.keys(errors).length > 0) throw new FieldError(errors);
    });
  },
  { name: 'velmora-forms' },
);
