import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Schema } from './schema.ts';

// Stand-ins for the values while the query is built; no real value looks like one.
const MARK = '\u0000ollario-value-';

/**
 * A query built and compiled once per database, then run with new values only: building and
 * compiling cost more than running most of the service's queries. `build` receives stand-ins for
 * the values and must use each one as a plain value (not in a list of varying length).
 */
export function prepared<Values extends unknown[], Row>(
  build: (db: Kysely<Schema>, ...values: string[]) => Compilable<Row>,
): (db: Kysely<Schema>, ...values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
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
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
