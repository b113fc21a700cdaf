// The schema version kept in the file, the same on every engine.
import type { SqlDatabase, SqlEngineConnection } from './sql_types';

export function withVersioning(connection: SqlEngineConnection): SqlDatabase {
  return {
    execute: (sql, params) => connection.execute(sql, params),
    query: (sql, params) => connection.query(sql, params),
    transaction: (statements) => connection.transaction(statements),
    executeBatch: (sql, rows) => connection.executeBatch(sql, rows),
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
