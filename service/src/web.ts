import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const NOT_FOUND = { error: 'No existe esa dirección.' };

// Paths that belong to the service itself, never to the app's pages.
const SERVICE_PATHS = ['/api', '/updates'];

// The export names its scripts, styles and pictures after a hash of their content.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

function isServicePath(path: string): boolean {
  return SERVICE_PATHS.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

// The export stores a brotli and a gzip copy beside every file that shrinks.
const COMPRESSED_COPY = /\.(br|gz)$/;

function setCaching(response: { setHeader(name: string, value: string): unknown }, file: string) {
  const original = file.replace(COMPRESSED_COPY, '');
  // A hashed file never changes under its name; anything else is asked for anew each time.
  response.setHeader(
    'cache-control',
    CONTENT_HASHED.test(basename(original)) ? FOREVER : 'no-cache',
  );
}

/**
 * Serves the app's web export at "/" beside the API: each file as the export's compressed copy that
 * the browser takes (brotli before gzip), else as it is; nothing is compressed while answering.
 * The export is one page: any GET outside the service's own paths that is not a file answers its
 * index.html, so links such as "/menu" open.
 */
export async function webRoutes(app: FastifyInstance, webDir?: string): Promise<void> {
  if (webDir && !existsSync(join(webDir, 'index.html'))) {
    throw new Error(`WEB_DIR ${webDir} holds no index.html`);
  }
  if (webDir) {
    // Which copy of a file is sent depends on what the browser takes.
    app.addHook('onSend', async (request, reply) => {
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (!isPage || isServicePath(request.url.split('?')[0])) return;
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    });
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCaching,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!webDir || !isPage || isServicePath(path)) return reply.code(404).send(NOT_FOUND);
    return reply.sendFile('index.html');
  });
}
