// The device's SQLite, as the app's database code uses it: the values, statements and answers, and
// one asynchronous connection to a database file.
//
// In the native shells it is @capacitor-community/sqlite 7.x, loaded on first use; its files are
// kept in the app's own database directory. A browser has no such service: there the port answers
// null and the app runs SQLite itself (sqlite-wasm in a worker).
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isNativeShell } from './native_shell';

/** A value bound to a "?" placeholder. Values never become part of the SQL text. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The values of one run of a statement, one per "?" placeholder, in order. */
export type SqlRow = readonly SqlValue[];

export interface SqlChanges {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
}

/** One open database file. */
export interface SqlConnection {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlChanges>;
  /** Runs one statement and answers its rows as objects keyed by column name. */
  query<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs the statements in one transaction: all of them are written, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlChanges[]>;
  /**
   * Runs one statement once per row of values, in one transaction: every row is written, or none.
   * The statement is prepared once; each row must hold one value per placeholder. Answers the rows
   * changed by the whole batch.
   */
  executeBatch(sql: string, rows: readonly SqlRow[]): Promise<SqlChanges>;
  close(): Promise<void>;
}

export interface DatabasePort {
  /** Opens (creating when missing) the database file of that name. */
  open(fileName: string): Promise<SqlConnection>;
}

let sqlite: SQLiteConnection | undefined;

/** The plugin's connections are named without the ".db" ending. */
function connectionName(fileName: string): string {
  return fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  if (!sqlite) {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    sqlite ??= new SQLiteConnection(CapacitorSQLite);
  }
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const exists = (await sqlite.isConnection(name, false)).result ?? false;
  if (consistent && exists) return sqlite.retrieveConnection(name, false);
  return sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

/** The plugin sometimes rejects with a bare text; callers always get an Error. */
async function settled<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

async function openNativeDatabase(fileName: string): Promise<SqlConnection> {
  const name = connectionName(fileName);
  const connection = await settled(connect(name));
  if (!(await settled(connection.isDBOpen())).result) await settled(connection.open());
  const values = (params: readonly SqlValue[] | undefined) => [...(params ?? [])];
  // The plugin wraps each statement in a transaction of its own unless told otherwise.
  const run = async (sql: string, params?: readonly SqlValue[]) => {
    const reply = await settled(connection.run(sql, values(params), false));
    return { changes: reply.changes?.changes ?? 0 };
  };
  return {
    execute: run,
    async query<T>(sql: string, params?: readonly SqlValue[]) {
      const reply = await settled(connection.query(sql, values(params)));
      return (reply.values ?? []) as T[];
    },
    async transaction(statements) {
      await settled(connection.beginTransaction());
      try {
        const results = [];
        for (const statement of statements) results.push(await run(statement.sql, statement.params));
        await settled(connection.commitTransaction());
        return results;
      } catch (error) {
        await connection.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    },
    async executeBatch(sql, rows) {
      // Nothing to send; the plugin would refuse an empty set.
      if (rows.length === 0) return { changes: 0 };
      // One call over the bridge, in one transaction of the plugin's own. Each row is an entry of
      // its own with its values bound: the plugin's form with all rows under one entry writes the
      // values into the SQL text instead.
      const set = rows.map((row) => ({ statement: sql, values: values(row) }));
      const reply = await settled(connection.executeSet(set, true));
      return { changes: reply.changes?.changes ?? 0 };
    },
    async close() {
      await settled(sqlite?.closeConnection(name, false) ?? Promise.resolve());
    },
  };
}

const nativeDatabasePort: DatabasePort = { open: openNativeDatabase };

/** The platform's own SQLite: the plugin in the native shells, null in a browser. */
export function databasePort(): DatabasePort | null {
  return isNativeShell() ? nativeDatabasePort : null;
}
