import type { RouteOptions } from 'fastify';

type Hooks<T> = T | T[] | undefined;

/** A route's hooks of one kind with `hook` run first. */
export function withFirst<T>(hook: T, hooks: Hooks<T>): T[] {
  return [hook, ...(hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks])];
}

/** The methods of a route as upper-case names. */
export function methodsOf(route: RouteOptions): string[] {
  return (Array.isArray(route.method) ? route.method : [route.method]).map((m) => m.toUpperCase());
}
