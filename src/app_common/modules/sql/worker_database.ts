// The page's side of the SQLite worker: one worker for all files, requests matched to their
// responses by id.
import { Log } from '../../util/log';
import type { SqlDatabase, SqlValue } from './sql_types';
import { withVersioning } from './sql_versioning';
import type { OpenResult, SqliteRequestBody, SqliteResponse } from './sqlite_protocol';

/**
 * The settling functions of one request's promise. The result is `unknown` because requests with
 * different result types wait in the same map.
 */
type Pending = { resolve(result: unknown): void; reject(error: Error): void };

/**
 * Each request is posted with a number and waits in `pending` until a reply with that number
 * settles it, so replies may arrive in any order. A failure of the worker itself settles
 * everything at once through `fail`.
 */
class SqliteWorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  /**
   * Numbers are not reused, so a late reply cannot settle a newer request.
   */
  private nextId = 1;
  /** Set once the worker has failed; every later request fails with it. */
  private broken: Error | undefined;

  constructor() {
    this.worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // Nobody waits for this number any more, for instance because `fail` has already emptied the
      // map.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The database worker failed: ${event.message || 'it could not start'}`));
    };
    // A reply that cannot be deserialized yields no id, so the request it belongs to is unknown
    // and all waiting ones are rejected.
    this.worker.onmessageerror = () => this.fail(new Error('The database worker sent an unreadable reply'));
  }

  request<T>(body: SqliteRequestBody): Promise<T> {
    // A request sent now might never be answered, and its caller would wait forever.
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as T), reject });
      this.worker.postMessage({ ...body, id });
    });
  }

  /**
   * `broken` is set first, so that a request made from here on is rejected instead of joining the
   * map being emptied.
   */
  private fail(error: Error): void {
    this.broken = error;
    Log.error('SQLite worker', error.message);
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

let client: SqliteWorkerClient | undefined;

/** Opens the file in the page's SQLite worker (which is started on first use). */
export async function openWorkerDatabase(fileName: string): Promise<SqlDatabase> {
  client ??= new SqliteWorkerClient();
  const worker = client;
  const opened = await worker.request<OpenResult>({ op: 'open', fileName });
  // The database works in this case too, but its contents last no longer than the memory holding
  // them; the caller learns of it only through the log.
  if (!opened.persistent) {
    Log.error(
      'SQLite: persistent storage is unavailable, keeping',
      fileName,
      'in memory:',
      opened.storageProblem ?? '',
    );
  }
  const db = opened.db;
  let closed = false;
  // These operations carry the `db` handle, by which the single worker tells the open files apart.
  // Parameters are copied into fresh arrays, which also turns the readonly lists into mutable
  // ones.
  return withVersioning({
    execute: (sql: string, params: readonly SqlValue[] = []) =>
      worker.request({ op: 'execute', db, sql, params: [...params] }),
    query: <T>(sql: string, params: readonly SqlValue[] = []) =>
      worker.request<T[]>({ op: 'query', db, sql, params: [...params] }),
    transaction: (statements) =>
      worker.request({
        op: 'transaction',
        db,
        statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
      }),
    // One message for the whole batch: the statement once, the rows as they are.
    executeBatch: (sql, rows) => worker.request({ op: 'batch', db, sql, rows }),
    async close() {
      if (closed) return;
      // Set before the wait, so that a second call made while the first is still running sends no
      // second close.
      closed = true;
      await worker.request({ op: 'close', db });
    },
  });
}
