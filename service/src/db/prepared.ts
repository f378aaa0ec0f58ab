import type SQLite from 'better-sqlite3';
import { CamelCasePlugin, type Compilable, type CompiledQuery, type Kysely } from 'kysely';
import type { Schema } from './schema.ts';

// Stand-ins for the values while the query is built; no real value looks like one.
const MARK = '\u0000ollario-value-';

/** The column names as the CamelCasePlugin gives them to the rest of the service. */
class ColumnNames extends CamelCasePlugin {
  of(column: string): string {
    return this.camelCase(column);
  }
}
const names = new ColumnNames();

/** A statement of the reading connection, with its columns' names in the service's spelling. */
interface DirectRead {
  statement: SQLite.Statement;
  columns: string[];
}

// SQLite databases (on a file) whose reads outside a transaction run on a connection of their own.
const readers = new WeakMap<Kysely<Schema>, SQLite.Database>();

/**
 * The reads of `db` outside a transaction run straight on `connection`, a second connection to
 * the same file: Kysely's own path costs several times the query itself. In WAL mode the second
 * connection sees what has been committed, never a write in progress, and does not wait for one.
 */
export function readDirectly(db: Kysely<Schema>, connection: SQLite.Database): void {
  readers.set(db, connection);
}

function directRead(connection: SQLite.Database, sql: string): DirectRead {
  const statement = connection.prepare(sql).raw(true);
  return { statement, columns: statement.columns().map((column) => names.of(column.name)) };
}

function rowsOf<Row>({ statement, columns }: DirectRead, parameters: readonly unknown[]): Row[] {
  return (statement.all(...parameters) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < columns.length; index++) row[columns[index]] = values[index];
    return row as Row;
  });
}

/**
 * A query built and compiled once per database, then run with new values only: building and
 * compiling cost more than running most of the service's queries. `build` receives stand-ins for
 * the values and must use each one as a plain value (not in a list of varying length).
 */
export function prepared<Values extends unknown[], Row>(
  build: (db: Kysely<Schema>, ...values: string[]) => Compilable<Row>,
): (db: Kysely<Schema>, ...values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  const direct = new WeakMap<SQLite.Database, DirectRead>();
  return async (db, ...values) => {
    // A database and its transactions share one adapter, and so one compiled form.
    const key = db.getExecutor().adapter;
    let query = compiled.get(key);
    if (!query) {
      query = build(db, ...values.map((_, index) => `${MARK}${index}`)).compile();
      compiled.set(key, query);
    }
    const parameters = query.parameters.map((parameter) =>
      typeof parameter === 'string' && parameter.startsWith(MARK)
        ? values[Number(parameter.slice(MARK.length))]
        : parameter,
    );
    // A transaction reads on its own connection: it must see its own writes.
    const connection = db.isTransaction ? undefined : readers.get(db);
    if (connection) {
      let read = direct.get(connection);
      if (!read) {
        read = directRead(connection, query.sql);
        direct.set(connection, read);
      }
      return rowsOf<Row>(read, parameters);
    }
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
