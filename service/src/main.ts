import { join } from 'node:path';
import { buildApp, loggerOptions } from './app.ts';
import { readSettings } from './config.ts';
import { openDatabase } from './db/index.ts';
import { migrate } from './db/migrate.ts';
import { loadCatalogue, storeCatalogue } from './ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook } from './recipes/book.ts';

const settings = readSettings();
const catalogue = loadCatalogue();
const recipeBook = loadRecipeBook(catalogue);
const database = openDatabase({
  databaseUrl: settings.databaseUrl,
  sqliteFile: join(settings.dataDir, 'ollario.sqlite'),
});
await migrate(database.db);
await storeCatalogue(database.db, catalogue);
await storeRecipeBook(database.db, recipeBook);

const app = await buildApp({
  database,
  allowedOrigins: settings.allowedOrigins,
  loginFailuresPerMinute: settings.loginFailuresPerMinute,
  loginAccountFailuresPerMinute: settings.loginAccountFailuresPerMinute,
  authRequestsPerMinute: settings.authRequestsPerMinute,
  joinAttemptsPerMinute: settings.joinAttemptsPerMinute,
  joinAddressAttemptsPerMinute: settings.joinAddressAttemptsPerMinute,
  sessionIdleDays: settings.sessionIdleDays,
  changesKeptDays: settings.changesKeptDays,
  changesHoldMs: settings.changesHoldMs,
  webDir: settings.webDir,
  trustProxy: settings.trustProxy,
  logger: loggerOptions(settings.logLevel),
});

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info({ signal }, 'shutting down');
  await app.close();
  await database.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  app.log.info({ address, database: database.kind }, 'Ollario service ready');
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  // One line a newcomer can act on, not a stack trace.
  console.error(
    `Port ${settings.port} on ${settings.host} is already in use: set PORT to a free one (for example PORT=${settings.port + 1} npm start).`,
  );
  await app.close();
  await database.close();
  process.exit(1);
}
