// The messages between the page and the SQLite worker. Every request carries an id that its
// response repeats; a failed request answers SQLite's message.
import type { SqlRow, SqlStatement, SqlValue } from './sql_types';

export type SqliteRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | {
      readonly id: number;
      readonly op: 'execute' | 'query';
      readonly db: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly op: 'transaction';
      readonly db: number;
      readonly statements: readonly SqlStatement[];
    }
  | {
      readonly id: number;
      readonly op: 'batch';
      readonly db: number;
      readonly sql: string;
      readonly rows: readonly SqlRow[];
    }
  | { readonly id: number; readonly op: 'close'; readonly db: number };

/** The distributive omission, so each request kind keeps its own fields. */
export type SqliteRequestBody = SqliteRequest extends infer R
  ? R extends SqliteRequest
    ? Omit<R, 'id'>
    : never
  : never;

export interface OpenResult {
  readonly db: number;
  /** False when the worker could not reach persistent storage and keeps the file in memory. */
  readonly persistent: boolean;
  /** Why storage could not be used, when it could not. */
  readonly storageProblem?: string;
}

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
