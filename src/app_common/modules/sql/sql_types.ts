// The shapes every SQLite engine of the app shares: the values, statements and answers, and the one
// asynchronous interface the queries are written against.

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

export interface SqlDatabase {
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
  /** The schema version kept in the file (PRAGMA user_version); 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** The part each engine provides; the versioning is the same for all of them. */
export type SqlEngineConnection = Omit<SqlDatabase, 'getVersion' | 'setVersion'>;
