import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isDatabaseUnavailable } from '../db/connection.js';

/** A client mistake in named fields: answered 400 with a message per field. */
export class FieldError extends Error {
  readonly statusCode = 400;
  constructor(readonly errors: Record<string, string>, message = 'The request is not valid.') {
    super(message);
    this.name = 'FieldError';
  }
}

/** A client mistake that is not about one field (400 unless told otherwise). */
export class ClientError extends Error {
  constructor(message: string, readonly statusCode = 400, readonly headers: Record<string, string> = {}) {
    super(message);
    this.name = 'ClientError';
  }
}

export class UnauthorizedError extends ClientError {
  constructor() {
    super('Sign in again.', 401);
  }
}

export class NotFoundError extends ClientError {
  constructor(message = 'Not found.') {
    super(message, 404);
  }
}

export class TooManyRequestsError extends ClientError {
  constructor(retryAfterSeconds: number) {
    super('Too many requests; try again later.', 429, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterSeconds))) });
  }
}

export interface ErrorBody {
  status: 'error';
  message: string;
  errors?: Record<string, string>;
}

interface AjvError {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
}

/** Turns schema validation errors into one message per field (the first for each). */
export function fieldErrors(validation: AjvError[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const e of validation) {
    let field = e.instancePath.replace(/^\//, '').split('/')[0] ?? '';
    if (e.keyword === 'required' && typeof e.params.missingProperty === 'string') field = e.params.missingProperty;
    if (e.keyword === 'additionalProperties' && typeof e.params.additionalProperty === 'string') {
      field = e.params.additionalProperty;
    }
    const message =
      e.keyword === 'required'
        ? 'is required'
        : e.keyword === 'anyOf' || e.keyword === 'enum' || e.keyword === 'const'
          ? 'is not one of the accepted values'
          : (e.message ?? 'is not valid');
    const key = field || '_';
    if (!(key in out)) out[key] = message;
  }
  return out;
}

/** Errors of the multipart reader for a body that is not a whole form (no boundary, the wrong one, cut short). */
const MALFORMED_FORM = /^(Multipart: |Unexpected end of (multipart|form)|Malformed (part )?header|Part terminated early|Missing boundary)/i;

function isMalformedForm(error: FastifyError): boolean {
  return error.statusCode === undefined && MALFORMED_FORM.test(error.message);
}

/** PostgreSQL's data exceptions (class 22): a value it cannot take, such as a NUL in text or an integer past 32 bits. */
function isRefusedValue(error: FastifyError): boolean {
  return typeof error.code === 'string' && /^22[0-9A-Z]{3}$/.test(error.code);
}

/**
 * One place where every failure becomes an answer: schema errors and
 * `FieldError` as 400 with `errors`, other client errors with their status,
 * over-large bodies as 400, and anything else as a 500 that hides its cause
 * and logs it.
 */
export default fp(
  async function errorsPlugin(app: FastifyInstance) {
    app.setErrorHandler(async (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      if (error.validation) {
        return reply.code(400).send({
          status: 'error',
          message: 'The request is not valid.',
          errors: fieldErrors(error.validation as unknown as AjvError[]),
        } satisfies ErrorBody);
      }
      if (error instanceof FieldError) {
        return reply.code(400).send({ status: 'error', message: error.message, errors: error.errors } satisfies ErrorBody);
      }
      if (error instanceof ClientError) {
        reply.headers(error.headers);
        return reply.code(error.statusCode).send({ status: 'error', message: error.message } satisfies ErrorBody);
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status === 413) {
        return reply.code(400).send({ status: 'error', message: 'The request is too large.' } satisfies ErrorBody);
      }
      if (status >= 400 && status < 500) {
        // Framework errors caused by the request: malformed JSON, unsupported media type, ...
        const code = status === 406 || status === 415 ? 400 : status;
        return reply.code(code).send({ status: 'error', message: error.message } satisfies ErrorBody);
      }
      if (isMalformedForm(error)) {
        request.log.info(`malformed form body: ${error.message}`);
        return reply.code(400).send({
          status: 'error',
          message: 'The request is not valid.',
          errors: { body: 'is not a complete multipart form' },
        } satisfies ErrorBody);
      }
      if (isRefusedValue(error)) {
        request.log.info({ errorCode: error.code }, `value refused by the database: ${error.message}`);
        return reply.code(400).send({
          status: 'error',
          message: 'The request is not valid.',
          errors: { body: 'holds a value out of range or not valid' },
        } satisfies ErrorBody);
      }
      if (isDatabaseUnavailable(error)) {
        request.log.warn({ errorCode: error.code }, `database unavailable: ${error.message}`);
        return reply
          .code(503)
          .header('retry-after', '5')
          .send({ status: 'error', message: 'The service is briefly unavailable; try again shortly.' } satisfies ErrorBody);
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ status: 'error', message: 'Something went wrong on our side.' } satisfies ErrorBody);
    });
  },
  { name: 'velmora-errors' },
);
