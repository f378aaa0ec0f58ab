import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const NOT_FOUND = { error: 'No existe esa dirección.' };

/**
 * Serves the app's web export at "/" beside the API. The export is one page: any path that is
 * neither a file nor under "/api" answers its index.html, so links such as "/menu" open.
 */
export async function webRoutes(app: FastifyInstance, webDir?: string): Promise<void> {
  if (webDir && !existsSync(join(webDir, 'index.html'))) {
    throw new Error(`WEB_DIR ${webDir} holds no index.html`);
  }
  if (webDir) await app.register(fastifyStatic, { root: webDir, wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!webDir || !isPage || path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send(NOT_FOUND);
    }
    return reply.sendFile('index.html');
  });
}
