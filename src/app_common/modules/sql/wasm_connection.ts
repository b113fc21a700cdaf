// SQLite's wasm build driven in the current thread: the engine of the web worker and of Node.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlChanges, SqlEngineConnection, SqlRow, SqlStatement, SqlValue } from './sql_types';

let engine: Promise<Sqlite3Static> | undefined;

/** Loads the engine once per thread. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/** Synchronous statements on one open handle; every value is bound, never joined into the text. */
export class WasmConnection {
  constructor(private readonly db: Database) {}

  execute(sql: string, params: readonly SqlValue[] = []): SqlChanges {
    const before = Number(this.db.changes(true));
    this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
    return { changes: Number(this.db.changes(true)) - before };
  }

  query<T>(sql: string, params: readonly SqlValue[] = []): T[] {
    const rows = this.db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map((row) => ({ ...row }) as T);
  }

  transaction(statements: readonly SqlStatement[]): SqlChanges[] {
    return this.inTransaction(() => statements.map((s) => this.execute(s.sql, s.params)));
  }

  /** The statement prepared once and run for every row, all in one transaction. */
  executeBatch(sql: string, rows: readonly SqlRow[]): SqlChanges {
    if (rows.length === 0) return { changes: 0 };
    const before = Number(this.db.changes(true));
    this.inTransaction(() => {
      const statement = this.db.prepare(sql);
      const placeholders = statement.parameterCount;
      try {
        rows.forEach((row, index) => {
          // A short row would otherwise run with the previous row's values in its empty places.
          if (row.length !== placeholders) {
            throw new RangeError(
              `Row ${index} of the batch holds ${row.length} values for ${placeholders} placeholders`,
            );
          }
          if (row.length > 0) statement.bind(row as SqlValue[]);
          statement.stepReset();
        });
      } finally {
        statement.finalize();
      }
    });
    return { changes: Number(this.db.changes(true)) - before };
  }

  close(): void {
    if (this.db.isOpen()) this.db.close();
  }

  private inTransaction<T>(work: () => T): T {
    this.db.exec('BEGIN');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // Some failures end the transaction themselves; the first failure is the one to report.
      }
      throw error;
    }
  }
}

/** A new in-memory database in this thread, behind the asynchronous interface. */
export async function openWasmMemoryConnection(): Promise<SqlEngineConnection> {
  const sqlite3 = await loadSqliteEngine();
  const connection = new WasmConnection(new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    execute: async (sql, params) => connection.execute(sql, params),
    query: async <T>(sql: string, params?: readonly SqlValue[]) => connection.query<T>(sql, params),
    transaction: async (statements) => connection.transaction(statements),
    executeBatch: async (sql, rows) => connection.executeBatch(sql, rows),
    close: async () => connection.close(),
  };
}
