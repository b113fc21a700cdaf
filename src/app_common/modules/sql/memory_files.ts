// Named in-memory database "files" for tests: a file keeps its rows after its handles are closed,
// and a closed handle refuses further statements, as a real file and connection would.
import { openMemoryDatabase } from './sql_database';
import type { SqlDatabase, SqlOpener } from './sql_types';

export interface MemoryFiles {
  readonly open: SqlOpener;
  /** Every file name opened, in order. */
  readonly opened: string[];
  /** The number of handles opened and not yet closed. */
  openHandles(): number;
  /** A handle on the stored file, opened outside the code under test. */
  peek(fileName: string): Promise<SqlDatabase>;
}

export function memoryFiles(): MemoryFiles {
  const files = new Map<string, Promise<SqlDatabase>>();
  const opened: string[] = [];
  let live = 0;

  const file = (name: string): Promise<SqlDatabase> => {
    let found = files.get(name);
    if (!found) {
      found = openMemoryDatabase();
      files.set(name, found);
    }
    return found;
  };

  const handle = async (name: string): Promise<SqlDatabase> => {
    const db = await file(name);
    let closed = false;
    const guard = () => {
      if (closed) throw new Error('The database is closed');
    };
    return {
      execute: async (sql, params) => (guard(), db.execute(sql, params)),
      query: async (sql, params) => (guard(), db.query(sql, params)),
      transaction: async (statements) => (guard(), db.transaction(statements)),
      executeBatch: async (sql, rows) => (guard(), db.executeBatch(sql, rows)),
      getVersion: async () => (guard(), db.getVersion()),
      setVersion: async (version) => (guard(), db.setVersion(version)),
      close: async () => {
        if (!closed) live--;
        closed = true;
      },
    };
  };

  return {
    opened,
    async open(name) {
      opened.push(name);
      live++;
      return handle(name);
    },
    openHandles: () => live,
    peek: (name) => file(name),
  };
}
