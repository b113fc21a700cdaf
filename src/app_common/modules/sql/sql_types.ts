// The shapes every SQLite engine of the app shares: the values, statements and answers come from
// the platform's database port, whose connection every engine provides; on top of it the one
// asynchronous interface the queries are written against.
import type { SqlConnection } from '../../../platform/database_port';

export type { SqlChanges, SqlRow, SqlStatement, SqlValue } from '../../../platform/database_port';

export interface SqlDatabase extends SqlConnection {
  /** The schema version kept in the file (PRAGMA user_version); 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** The part each engine provides; the versioning is the same for all of them. */
export type SqlEngineConnection = SqlConnection;
