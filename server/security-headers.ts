import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Helmet's headers on every response. The content security policy fits what this origin
 * serves: the web build's scripts and styles (React Native Web writes style elements, hence
 * inline styles), pictures from anywhere the promotion configuration points, and requests
 * only to this server or its public address. No upgrade of plain-HTTP requests: the server
 * is reached over plain HTTP on a local network during development.
 */
export async function addSecurityHeaders(
  app: FastifyInstance,
  publicUrl: URL | undefined,
): Promise<void> {
  const connect = ["'self'"];
  if (publicUrl !== undefined) connect.push(publicUrl.origin);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: true,
      directives: {
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        'connect-src': connect,
        'style-src': ["'self'", "'unsafe-inline'"],
        'upgrade-insecure-requests': null,
      },
    },
  });
}
