import type { FastifyPluginAsync } from 'fastify';

/**
 * Catalogue paths that answer before their real route exists, in the shape
 * the app reads. Every path has its real route now; a new placeholder goes
 * here until its feature lands.
 */
export const v1Placeholders: FastifyPluginAsync = async () => {};

export const v2Placeholders: FastifyPluginAsync = async () => {};
