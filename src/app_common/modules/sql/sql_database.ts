// One small asynchronous interface over SQLite, the same on every platform, and the one place that
// picks the engine: a worker with persistent storage on the web, the Capacitor plugin in the native
// shells, an in-memory database under Node.
import { Capacitor } from '@capacitor/core';
import { Log } from '../../util/log';

/** A value bound to a "?" placeholder. Values never become part of the SQL text. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlChanges {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
}

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlChanges>;
  /** Runs one statement and answers its rows as objects keyed by column name. */
  query<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs the statements in one transaction: all of them are written, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlChanges[]>;
  /** The schema version kept in the file (PRAGMA user_version); 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** The part each engine provides; the versioning is the same for all of them. */
export type SqlEngineConnection = Omit<SqlDatabase, 'getVersion' | 'setVersion'>;

export function withVersioning(connection: SqlEngineConnection): SqlDatabase {
  return {
    execute: (sql, params) => connection.execute(sql, params),
    query: (sql, params) => connection.query(sql, params),
    transaction: (statements) => connection.transaction(statements),
    close: () => connection.close(),
    async getVersion() {
      const rows = await connection.query<{ user_version: number }>('PRAGMA user_version');
      return Number(rows[0]?.user_version ?? 0);
    },
    async setVersion(version) {
      // A pragma takes no bound parameter; only a checked integer reaches the text.
      if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
        throw new RangeError(`Not a schema version: ${version}`);
      }
      await connection.execute(`PRAGMA user_version = ${version}`);
    },
  };
}

/**
 * The directory of the application's databases: the root of the worker's storage pool on the web;
 * in the native shells the plugin keeps its files in the app's own database directory.
 */
const DATABASE_DIRECTORY = '/';

/** Where the platform keeps a database file of that name. */
export function sqlDatabasePath(fileName: string): string {
  return `${DATABASE_DIRECTORY}${fileName}`;
}

function runsInNode(): boolean {
  const host = globalThis as { process?: { versions?: { node?: string } }; window?: unknown };
  return typeof host.process?.versions?.node === 'string' && host.window === undefined;
}

/** Opens the database file with the engine of the platform the app runs on. */
export const openSqlDatabase: SqlOpener = async (fileName) => {
  if (Capacitor.isNativePlatform()) {
    const { openNativeDatabase } = await import('./native_database');
    return openNativeDatabase(fileName);
  }
  if (runsInNode()) return openMemoryDatabase();
  if (typeof Worker === 'undefined') {
    Log.error('SQLite: workers are unavailable, keeping', fileName, 'in memory');
    return openMemoryDatabase();
  }
  const { openWorkerDatabase } = await import('./worker_database');
  return openWorkerDatabase(fileName);
};

/** A fresh, empty in-memory database on the wasm engine, in this thread (Node, tests). */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const { openWasmMemoryConnection } = await import('./wasm_connection');
  return withVersioning(await openWasmMemoryConnection());
}
