/*
 * Opens real sockets to a listening app, because injected requests would bypass the limits on
 * connections and request time. Clients that send only part of a body keep their connections busy,
 * and the cases check what the server sends before it hangs up.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { buildTestApp } from './helpers.js';

/** A client that sends the headers of a form post and then only part of its body. */
function halfSentBody(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Promises 1,000 bytes and sends four, so the server keeps waiting for the rest.
      socket.write('POST /api/v1/user/invite HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nuser');
      resolve(socket);
    });
    // Stays attached after the promise settles, so a later reset does not become an uncaught error
    // event.
    socket.on('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
  });

describe('slow clients', () => {
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function listening(http: { requestTimeoutMs?: number; maxConnections?: number }): Promise<number> {
    app = await buildTestApp({ config: { http } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as { port: number }).port;
  }

  it('a half-sent body is cut off after the request time-out with a 408', async () => {
    const port = await listening({ requestTimeoutMs: 300 });
    // Only the request time-out answers 408; without it the socket would stay open.
    const answer = await closed(await halfSentBody(port));
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('connections beyond the cap are refused while the ones inside it are served', async () => {
    const port = await listening({ maxConnections: 10 });
    const hogs = await Promise.all(Array.from({ length: 10 }, () => halfSentBody(port)));
    const refused = await closed(await halfSentBody(port));
    // The connection is dropped before any HTTP answer, hence the empty string.
    expect(refused).toBe('');
    for (const socket of hogs) socket.destroy();
    // Gives the server a moment to notice the closed sockets and free their places.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
  });
});
