import type { FastifyPluginAsync } from 'fastify';
import confirm from './confirm.js';
import invite from './invite.js';

export interface UserRoutesOptions {
  /** Replaces the random code source (tests only). */
  generateCode?: () => string;
}

/** Sign-in: `user/invite` and `user/confirm`. Both ignore any `Authorization` header. */
const userRoutes: FastifyPluginAsync<UserRoutesOptions> = async (app, opts) => {
  await app.register(invite, { generateCode: opts.generateCode });
  await app.register(confirm);
};

export default userRoutes;
