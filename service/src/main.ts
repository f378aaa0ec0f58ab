import { existsSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { prepareActivation } from './admin/actions.ts';
import { buildApp, loggerOptions } from './app.ts';
import { readSettings, type Settings } from './config.ts';
import { storageFault } from './db/faults.ts';
import { type Database, openDatabase } from './db/index.ts';
import { migrate } from './db/migrate.ts';
import { dietData } from './diets/foods.ts';
import { endStart } from './errors.ts';
import { loadCatalogue, storeCatalogue } from './ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook } from './recipes/book.ts';

const { settings, database, app } = await start().catch(endStart);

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

/**
 * The database, migrated and holding the shipped data, and the app on it. A data folder that
 * cannot keep the data stops the start, leaving no empty database file that this start made.
 */
async function start(): Promise<{ settings: Settings; database: Database; app: FastifyInstance }> {
  const settings = readSettings();
  const catalogue = loadCatalogue();
  const recipeBook = loadRecipeBook(catalogue);
  // A fault in the diet food list stops the start, like one in the catalogue.
  dietData();
  const sqliteFile = join(settings.dataDir, 'ollario.sqlite');
  const newFile = !settings.databaseUrl && !existsSync(sqliteFile);
  let database: Database | undefined;
  try {
    database = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile });
    await migrate(database.db);
    await storeCatalogue(database.db, catalogue);
    await storeRecipeBook(database.db, recipeBook);
    await announceActivation(database, settings);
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
    return { settings, database, app };
  } catch (error) {
    await database?.close().catch(() => {});
    if (newFile) removeEmpty(sqliteFile);
    throw storageFault(error, settings) ?? error;
  }
}

/** While no administrator exists, whoever starts the service is told how to activate it. */
async function announceActivation({ db }: Database, { admin }: Settings) {
  const { key, activationCode } = admin;
  if (!key) return;
  const code = await prepareActivation(db, key, activationCode);
  // Straight to standard output, whatever the log level: whoever starts the service activates.
  if (code && activationCode) {
    process.stdout.write('Administración sin activar: usa el código de ADMIN_ACTIVATION_CODE.\n');
  } else if (code) {
    process.stdout.write(`Código de activación de la administración: ${code}\n`);
  }
}

/** The database file while it is still empty, with the files SQLite keeps beside it. */
function removeEmpty(file: string) {
  if (!existsSync(file) || statSync(file).size > 0) return;
  for (const path of [file, `${file}-wal`, `${file}-shm`]) rmSync(path, { force: true });
}
