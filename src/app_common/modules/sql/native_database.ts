// SQLite in the native shells through the Capacitor plugin; loaded only there.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlValue } from './sql_types';
import { withVersioning } from './sql_versioning';

let sqlite: SQLiteConnection | undefined;

/** The plugin's connections are named without the ".db" ending. */
function connectionName(fileName: string): string {
  return fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  sqlite ??= new SQLiteConnection(CapacitorSQLite);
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

export async function openNativeDatabase(fileName: string): Promise<SqlDatabase> {
  const name = connectionName(fileName);
  const connection = await settled(connect(name));
  if (!(await settled(connection.isDBOpen())).result) await settled(connection.open());
  const values = (params: readonly SqlValue[] | undefined) => [...(params ?? [])];
  // The plugin wraps each statement in a transaction of its own unless told otherwise.
  const run = async (sql: string, params?: readonly SqlValue[]) => {
    const reply = await settled(connection.run(sql, values(params), false));
    return { changes: reply.changes?.changes ?? 0 };
  };
  return withVersioning({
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
  });
}
