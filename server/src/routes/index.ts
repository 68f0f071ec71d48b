/**
 * Every route folder is registered here, and nowhere else. Adding a folder is
 * one line in `ROUTE_FOLDERS`. Every `/api` route needs a signed-in user
 * unless `PUBLIC_ROUTES` names it.
 */
import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from 'fastify';
import { methodsOf, withFirst } from '../plugins/route_hooks.js';
import activityRoutes, { activitySearch } from './activity/index.js';
import exerciseRoutes from './exercise/index.js';
import diaryRemoval from './catalogue/diary_removal.js';
import { v1Placeholders } from './catalogue/placeholders.js';
import { foodRoutes, foodSearchRoutes } from './food/index.js';
import homeRoutes from './home/index.js';
import notificationRoutes from './notification/index.js';
import pushRoutes from './push/index.js';
import recipeRoutes from './recipe/index.js';
import shareRoutes from './share/index.js';
import sharePage from './share/share_page.js';
import supportRoutes from './support/index.js';
import userRoutes from './user/index.js';
import waterRoutes from './water/index.js';
import weightingRoutes from './weighting/index.js';
import widgetRoutes from './widgets/index.js';

export interface RouteDeps {
  /** Replaces the random sign-in code source (tests only). */
  generateCode?: () => string;
}

type RouteFolder = readonly [prefix: string, routes: FastifyPluginAsync<RouteDeps>];

export const ROUTE_FOLDERS: readonly RouteFolder[] = [
  ['/api/v1', userRoutes],
  ['/api/v1', weightingRoutes],
  ['/api/v1', homeRoutes],
  ['/api/v1', waterRoutes],
  ['/api/v1', widgetRoutes],
  ['/api/v1', shareRoutes],
  ['/api/v1', pushRoutes],
  ['/api/v1', notificationRoutes],
  ['/api/v1', supportRoutes],
  ['/api/v1', diaryRemoval],
  ['/api/v1', activityRoutes],
  ['/api/v2', activitySearch],
  ['/api/v1', foodRoutes],
  ['/api/v2', foodSearchRoutes],
  ['/api/v1', recipeRoutes],
  ['/api/v1', exerciseRoutes],
  ['/api/v1', v1Placeholders],
  // The shared diary page, outside the API: a link anyone may open.
  ['', sharePage],
];

/**
 * The API routes anonymous callers may use: sign-in itself, and what the app
 * fetches at every start before anyone has signed in.
 */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'POST /api/v1/user/invite',
  'POST /api/v1/user/confirm',
  'GET /api/v1/notification/reminder',
  'GET /api/v1/user/topics/android',
  'POST /api/v1/user/insert-fcm-token',
]);

/** `METHOD /path` as `PUBLIC_ROUTES` spells it; a HEAD route is its GET's twin. */
export function routeName(method: string, url: string): string {
  return `${method === 'HEAD' ? 'GET' : method} ${url}`;
}

export function isPublicRoute(route: RouteOptions): boolean {
  return methodsOf(route).every((method) => PUBLIC_ROUTES.has(routeName(method, route.url)));
}

export async function registerRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/') || isPublicRoute(route)) return;
    route.onRequest = withFirst(app.requireUser, route.onRequest);
  });
  for (const [prefix, routes] of ROUTE_FOLDERS) await app.register(routes, { prefix, ...deps });
}
