import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Database } from './database';

type Reader = Kysely<Database>;

/** Stands for the value at `index` while a query is built. */
class Slot {
  constructor(readonly index: number) {}
}

interface Compiled<R> {
  query: CompiledQuery<R>;
  /** For each parameter of the query, the index of the value it takes; null: a constant. */
  slots: (number | null)[];
}

/**
 * A query of fixed shape, built and compiled once per database (a transaction shares its
 * database's) and then run with new values: building and compiling a query costs more than
 * running most of ours. `build` must use each of its values as a value of the query (a
 * comparison, a column value, a limit), never to choose the query's shape; the first use
 * checks that every value became a parameter.
 */
export function prepared<A extends unknown[], R>(
  build: (db: Reader, ...values: A) => Compilable<R>,
): (db: Reader, ...values: A) => Promise<QueryResult<R>> {
  // Keyed by the dialect's adapter, which a database and its transactions share.
  const compiled = new WeakMap<object, Compiled<R>>();
  return (db, ...values) => {
    const adapter = db.getExecutor().adapter;
    let entry = compiled.get(adapter);
    if (!entry) {
      const slots = values.map((_, i) => new Slot(i)) as unknown as A;
      const query = build(db, ...slots).compile();
      entry = { query, slots: query.parameters.map((p) => (p instanceof Slot ? p.index : null)) };
      if (new Set(entry.slots.filter((s) => s !== null)).size < values.length) {
        throw new Error(`Not every value is a parameter of: ${query.sql}`);
      }
      compiled.set(adapter, entry);
    }
    const { query, slots } = entry;
    const parameters = slots.map((s, i) => (s === null ? query.parameters[i] : values[s]));
    return db.executeQuery<R>({ ...query, parameters });
  };
}
