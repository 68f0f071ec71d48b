import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { toLatinDigits } from '../domain/normalise.js';

/** Largest accepted form field; larger values are cut here and refused by the schemas' lengths. */
export const FIELD_SIZE_LIMIT = 64 * 1024;
export const FIELD_COUNT_LIMIT = 50;

interface PropertySchema {
  type?: string | string[];
}

function isNumeric(schema: PropertySchema | undefined): boolean {
  const types = Array.isArray(schema?.type) ? schema.type : [schema?.type];
  return types.includes('number') || types.includes('integer');
}

/**
 * For the members a route's schema declares as numbers: Persian and
 * Arabic-Indic digits and "٫" become Latin, surrounding blanks go, and an
 * empty text counts as missing (rather than as zero).
 */
function normaliseNumbers(values: unknown, schema: unknown): void {
  if (!values || typeof values !== 'object' || Array.isArray(values) || Buffer.isBuffer(values)) return;
  const props = (schema as { properties?: Record<string, PropertySchema> } | undefined)?.properties;
  if (!props) return;
  const record = values as Record<string, unknown>;
  for (const [name, prop] of Object.entries(props)) {
    const value = record[name];
    if (typeof value !== 'string' || !isNumeric(prop)) continue;
    const latin = toLatinDigits(value).trim();
    if (latin === '') delete record[name];
    else record[name] = latin;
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
      normaliseNumbers(request.body, schema.body);
      normaliseNumbers(request.query, schema.querystring);
    });
  },
  { name: 'velmora-forms' },
);
