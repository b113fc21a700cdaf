// The module worker that runs SQLite for the page. Files live in the origin-private file system
// through the pool of sync access handles, so they survive reloads; without that storage the files
// are kept in memory and every open says so.
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { loadSqliteEngine, WasmConnection } from './wasm_connection';
import type { OpenResult, SqliteRequest, SqliteResponse } from './sqlite_protocol';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
};

type Storage = { readonly pool: SAHPoolUtil } | { readonly pool: null; readonly problem: string };

/** A previous page's worker may still hold the handles for a moment after a reload. */
const INSTALL_RETRY_DELAYS_MS = [100, 250, 500, 1000, 2000];

let storage: Promise<Storage> | undefined;
const connections = new Map<number, WasmConnection>();
let nextDb = 1;

async function installStorage(): Promise<Storage> {
  const sqlite3 = await loadSqliteEngine();
  const options = {
    // On a failed start the stored files must stay as they are.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let problem = '';
  for (let attempt = 0; attempt <= INSTALL_RETRY_DELAYS_MS.length; attempt++) {
    try {
      return { pool: await sqlite3.installOpfsSAHPoolVfs(options) };
    } catch (error) {
      problem = describe(error);
      if (/Missing required OPFS APIs/i.test(problem)) break;
      const delay = INSTALL_RETRY_DELAYS_MS[attempt];
      if (delay !== undefined) await new Promise((wake) => setTimeout(wake, delay));
    }
  }
  return { pool: null, problem };
}

async function open(fileName: string): Promise<OpenResult> {
  storage ??= installStorage();
  const found = await storage;
  const sqlite3 = await loadSqliteEngine();
  let db: Database;
  if (found.pool) {
    // Room for this file and its journal besides the files already stored.
    await found.pool.reserveMinimumCapacity(found.pool.getFileCount() + 3);
    db = new found.pool.OpfsSAHPoolDb(`/${fileName}`);
  } else {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  const id = nextDb++;
  connections.set(id, new WasmConnection(db));
  return found.pool
    ? { db: id, persistent: true }
    : { db: id, persistent: false, storageProblem: found.problem };
}

function connection(id: number): WasmConnection {
  const found = connections.get(id);
  if (!found) throw new Error('The database is closed');
  return found;
}

async function handle(request: SqliteRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.fileName);
    case 'execute':
      return connection(request.db).execute(request.sql, request.params);
    case 'query':
      return connection(request.db).query(request.sql, request.params);
    case 'transaction':
      return connection(request.db).transaction(request.statements);
    case 'batch':
      return connection(request.db).executeBatch(request.sql, request.rows);
    case 'close': {
      connections.get(request.db)?.close();
      connections.delete(request.db);
      return null;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: describe(error) }),
  );
};
