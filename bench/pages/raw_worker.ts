// SQLite's wasm build on its own in a worker: the storage pool installed directly, one statement
// prepared once and stepped for every row, no layer in between. The reference for our database.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { RawReply, RawRequest } from './raw_protocol';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<RawRequest>) => void) | null;
  postMessage(message: RawReply): void;
};

// A pool of its own, so it never competes with the app's pool for the same handles.
const pool: Promise<SAHPoolUtil> = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-pool', directory: '.bench-raw-pool' }),
);
let db: Database | undefined;

function openDb(): Database {
  if (!db) throw new Error('no database is open');
  return db;
}

async function handle(request: RawRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const found = await pool;
      await found.reserveMinimumCapacity(found.getFileCount() + 3);
      db = new found.OpfsSAHPoolDb(`/${request.fileName}`);
      return null;
    }
    case 'exec':
      openDb().exec(request.sql);
      return null;
    case 'insertAll': {
      const target = openDb();
      const statement = target.prepare(request.sql);
      target.exec('BEGIN');
      try {
        for (const row of request.rows) statement.bind(row).stepReset();
        target.exec('COMMIT');
      } catch (error) {
        target.exec('ROLLBACK');
        throw error;
      } finally {
        statement.finalize();
      }
      return request.rows.length;
    }
    case 'query': {
      const statement = openDb().prepare(request.sql);
      try {
        if (request.params.length > 0) statement.bind(request.params);
        const rows: Record<string, unknown>[] = [];
        while (statement.step()) rows.push(statement.get({}));
        return rows;
      } finally {
        statement.finalize();
      }
    }
    case 'close':
      db?.close();
      db = undefined;
      return null;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
