import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { NotFoundError } from './errors.js';

const SERVER_PATHS = ['/api/', '/media/', '/s/', '/healthz'];

/** Imported media are named after their bytes (`<slug>-<12 hex>.<ext>`): a new picture is a new address, so these never go stale. */
const HASHED_NAME = /-[0-9a-f]{12}\.[a-z0-9]+$/;

function isServerPath(url: string): boolean {
  const path = url.split('?')[0]!;
  return SERVER_PATHS.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
}

/**
 * The built app at `/` (hashed files under `assets/` cached for a year,
 * `index.html` never cached, other GET paths answered with `index.html` so
 * the app's own routes work on reload) and media files under `/media/`
 * (a year for the imported ones named after their bytes, a week for others).
 * Unknown API paths answer a JSON 404.
 */
export default fp(
  async function staticAppPlugin(app: FastifyInstance, opts: { appDist: string; mediaDir: string }) {
    const hasApp = existsSync(join(opts.appDist, 'index.html'));
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: opts.appDist,
        prefix: '/',
        index: ['index.html'],
        // The build writes `.br` and `.gz` beside each text file; they go out as they are.
        preCompressed: true,
        cacheControl: false,
        setHeaders(res, path) {
          if (path.includes(`${join(opts.appDist, 'assets')}`)) {
            res.header('cache-control', 'public, max-age=31536000, immutable');
          } else {
            res.header('cache-control', 'no-cache');
          }
        },
      });
    }
    if (existsSync(opts.mediaDir)) {
      await app.register(fastifyStatic, {
        root: opts.mediaDir,
        prefix: '/media/',
        decorateReply: !hasApp,
        cacheControl: false,
        setHeaders(res, path) {
          res.header('cache-control', HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=604800');
        },
      });
    }

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url)) {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html', opts.appDist);
      }
      throw new NotFoundError();
    });
  },
  { name: 'velmora-static-app' },
);
