/*
 * Answers GET /health with the version from package.json, imported when the module loads, without
 * querying the database.
 */
import type { HealthResult } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import manifest from '../../package.json' with { type: 'json' };

export async function healthRoutes(app: FastifyInstance) {
  app.get('/health', async () => ({ version: manifest.version }) satisfies HealthResult);
}
