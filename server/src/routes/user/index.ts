import type { FastifyPluginAsync } from 'fastify';
import confirm from './confirm.js';
import invite from './invite.js';
import signOut from './sign_out.js';

export interface UserRoutesOptions {
  /** Replaces the random code source (tests only). */
  generateCode?: () => string;
}

/** Sign-in: `user/invite` and `user/confirm`, which ignore any `Authorization` header; and the signed-in `user/sign-out`. */
const userRoutes: FastifyPluginAsync<UserRoutesOptions> = async (app, opts) => {
  await app.register(invite, { generateCode: opts.generateCode });
  await app.register(confirm);
  await app.register(signOut);
};

export default userRoutes;
