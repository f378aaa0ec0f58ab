import { join } from 'node:path';
import { prepareActivation } from './admin/actions.ts';
import { buildApp, loggerOptions } from './app.ts';
import { readSettings } from './config.ts';
import { openDatabase } from './db/index.ts';
import { migrate } from './db/migrate.ts';
import { dietData } from './diets/foods.ts';
import { loadCatalogue, storeCatalogue } from './ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook } from './recipes/book.ts';

const settings = readSettings();
const catalogue = loadCatalogue();
const recipeBook = loadRecipeBook(catalogue);
// A fault in the diet food list stops the start, like one in the catalogue.
dietData();
const database = openDatabase({
  databaseUrl: settings.databaseUrl,
  sqliteFile: join(settings.dataDir, 'ollario.sqlite'),
});
await migrate(database.db);
await storeCatalogue(database.db, catalogue);
await storeRecipeBook(database.db, recipeBook);
if (settings.admin.key) {
  const code = await prepareActivation(
    database.db,
    settings.admin.key,
    settings.admin.activationCode,
  );
  // Straight to standard output, whatever the log level: whoever starts the service activates.
  if (code && settings.admin.activationCode) {
    process.stdout.write('Administración sin activar: usa el código de ADMIN_ACTIVATION_CODE.\n');
  } else if (code) {
    process.stdout.write(`Código de activación de la administración: ${code}\n`);
  }
}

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
  admin: settings.admin,
  reader: settings.reader,
  planner: settings.planner,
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

if (!settings.admin.key)
  app.log.warn('administration off: neither ADMIN_KEY nor ADMIN_KEY_FILE is set');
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
