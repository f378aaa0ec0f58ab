import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  CamelCasePlugin,
  type DatabaseConnection,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import { readDirectly } from './prepared.ts';
import type { Schema } from './schema.ts';

export type DatabaseKind = 'sqlite' | 'postgres';

/** Messages on a PostgreSQL channel; `null` after a reconnection, when some may have been missed. */
export type ChannelHandler = (payload: string | null) => void;

export interface Database {
  kind: DatabaseKind;
  db: Kysely<Schema>;
  /** PostgreSQL only: follow a LISTEN/NOTIFY channel on a connection of its own. */
  listen?: (channel: string, onMessage: ChannelHandler) => Promise<{ close(): Promise<void> }>;
  close(): Promise<void>;
}

/**
 * The database file and its WAL are readable by the service's user only: a folder made for them is
 * 0700, the file 0600 (SQLite gives the WAL and shared-memory files the mode of the database).
 */
function privateFile(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

export function openSqlite(file: string): Database {
  if (file !== ':memory:') privateFile(file);
  const connection = new SQLite(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const db = new Kysely<Schema>({
    dialect: new SqliteDialectKeepingCause(connection),
    plugins: [new CamelCasePlugin()],
  });
  if (file === ':memory:') return { kind: 'sqlite', db, close: () => db.destroy() };
  // The hot reads' own connection (see `readDirectly`); it never writes.
  const reader = new SQLite(file);
  reader.pragma('query_only = ON');
  reader.pragma('busy_timeout = 5000');
  readDirectly(db, reader);
  return {
    kind: 'sqlite',
    db,
    close: async () => {
      await db.destroy();
      reader.close();
    },
  };
}

/**
 * SQLite rolls a transaction back itself when a write fails for want of room (or of the disk):
 * Kysely's rollback after it would then fail as well, and its error would hide why. A rollback is
 * sent only while a transaction is open.
 */
class SqliteDialectKeepingCause extends SqliteDialect {
  private readonly config: SqliteDialectConfig;

  constructor(private readonly connection: SQLite.Database) {
    const config = { database: reusingStatements(connection) };
    super(config);
    this.config = config;
  }

  override createDriver() {
    const connection = this.connection;
    return new (class extends SqliteDriver {
      override async rollbackTransaction(open: DatabaseConnection) {
        if (connection.inTransaction) await super.rollbackTransaction(open);
      }
    })(this.config);
  }
}

const STATEMENTS_KEPT = 500;

/**
 * Keeps prepared statements for the texts of SQL already seen: preparing costs more than running
 * most of our queries. Kysely runs one query at a time on this connection, so sharing is safe.
 */
function reusingStatements(connection: SQLite.Database) {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => connection.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= STATEMENTS_KEPT) statements.clear();
        statement = connection.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

export function openPostgres(connectionString: string): Database {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // An idle connection the server ends (a restart, an administrator, a dropped database) is
  // discarded by the pool and a new one opened on the next query; unheard, it would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Schema>({
    dialect: new PostgresDialect({ pool }),
    plugins: [new CamelCasePlugin()],
  });
  return {
    kind: 'postgres',
    db,
    listen: (channel, onMessage) => listenTo(connectionString, channel, onMessage),
    close: () => db.destroy(),
  };
}

const RECONNECT_MS = 1000;

async function listenTo(connectionString: string, channel: string, onMessage: ChannelHandler) {
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  const open = async () => {
    const next = new pg.Client({ connectionString });
    next.on('notification', (message) => onMessage(message.payload ?? ''));
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    try {
      await next.connect();
      await next.query(`LISTEN "${channel}"`);
    } catch (error) {
      await next.end().catch(() => {});
      throw error;
    }
    client = next;
  };
  // A broken connection is opened again; the caller then looks for what it may have missed.
  const lost = (broken: pg.Client) => {
    if (closed || client !== broken) return;
    client = undefined;
    broken.end().catch(() => {});
    reconnect();
  };
  const reconnect = () => {
    retry = setTimeout(() => {
      open().then(
        () => onMessage(null),
        () => {
          if (!closed) reconnect();
        },
      );
    }, RECONNECT_MS);
  };

  await open();
  return {
    async close() {
      closed = true;
      clearTimeout(retry);
      const current = client;
      client = undefined;
      await current?.end();
    },
  };
}

export function openDatabase(settings: { databaseUrl?: string; sqliteFile: string }): Database {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl)
    : openSqlite(settings.sqliteFile);
}
