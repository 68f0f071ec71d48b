/*
 * Runs the error plugin in a real Fastify instance whose one route throws whatever the test
 * supplies. Requests are injected without a network port, and log output lands in an array, so a
 * test can set what the client sees against what the server records.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import errors, { ClientError, FieldError, NotFoundError, TooManyRequestsError } from './errors.js';

async function appThrowing(error: unknown, lines: string[]) {
  const stream = new Writable({
    write(chunk: Buffer, _e, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const app = Fastify({ logger: { level: 'error', stream } });
  await app.register(errors);
  app.get('/boom', async () => {
    throw error;
  });
  return app;
}

describe('error answers', () => {
  // The last row shows that a thrown status is not always passed on: 413 goes in and 400 comes
  // out.
  it.each([
    ['a field error', new FieldError({ weight: 'must be from 30 to 200' }), 400, { errors: { weight: 'must be from 30 to 200' } }],
    ['a not-found', new NotFoundError(), 404, {}],
    ['a client error', new ClientError('no', 422), 422, { message: 'no' }],
    ['a rate limit', new TooManyRequestsError(2.2), 429, {}],
    ['an over-large body', Object.assign(new Error('too big'), { statusCode: 413 }), 400, {}],
  ])('%s answers %i', async (_label, error, status, body) => {
    const app = await appThrowing(error, []);
    const res = await app.inject('/boom');
    expect(res.statusCode).toBe(status);
    // A partial match, so fields not listed in a row may be present.
    expect(res.json()).toMatchObject({ status: 'error', ...body });
    // The wait of 2.2 is rounded up to whole seconds, giving 3.
    if (status === 429) expect(res.headers['retry-after']).toBe('3');
  });

  it('hides a server fault from the answer and logs it', async () => {
    const lines: string[] = [];
    const app = await appThrowing(new Error('database password is hunter2'), lines);
    const res = await app.inject('/boom');
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toContain('hunter2');
    expect(lines.join('')).toContain('hunter2');
  });
});
