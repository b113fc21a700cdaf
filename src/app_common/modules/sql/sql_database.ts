// One small asynchronous interface over SQLite, the same on every platform, and the one place that
// picks the engine: a worker with persistent storage on the web, the platform's own (the database
// port) in the native shells, an in-memory database under Node.
import { databasePort } from '../../../platform/database_port';
import { Log } from '../../util/log';
import type { SqlDatabase, SqlOpener } from './sql_types';
import { withVersioning } from './sql_versioning';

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
  const native = databasePort();
  if (native) return withVersioning(await native.open(fileName));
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
