import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Standard security headers. The app loads its scripts and styles from its
 * own origin; images may come from elsewhere (banners), and the optional
 * crash-report and push SDKs talk to their https services.
 */
export default fp(
  async function securityPlugin(app: FastifyInstance) {
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: true,
        directives: {
          'img-src': ["'self'", 'data:', 'blob:', 'https:'],
          'media-src': ["'self'", 'https:'],
          'connect-src': ["'self'", 'https:'],
          'upgrade-insecure-requests': null,
        },
      },
      // The browser suite and phones on the LAN use plain http.
      strictTransportSecurity: false,
      crossOriginEmbedderPolicy: false,
      crossOriginResourcePolicy: { policy: 'same-site' },
    });
  },
  { name: 'velmora-security' },
);
