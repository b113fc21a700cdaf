/*
 * Checks `executeBatch` on a real in-memory SQLite database, opened with an empty `note` table
 * before each test and closed after it. Rows go in through the batch and are read back with plain
 * queries, so the tests judge what was stored as well as the reported change count. Together they
 * pin down that a batch binds its values and is written whole or not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './sql_database';
import type { SqlDatabase, SqlRow } from './sql_types';

const INSERT = 'INSERT INTO note (id, body, score) VALUES (?, ?, ?)';

let db: SqlDatabase;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.execute('CREATE TABLE note (id TEXT PRIMARY KEY, body TEXT NOT NULL, score INTEGER)');
});

afterEach(() => db.close());

const count = async () => (await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM note'))[0].n;

describe('executeBatch', () => {
  it('writes every row of a large batch with its own values', async () => {
    const rows: SqlRow[] = Array.from({ length: 5000 }, (_, i) => [
      `n${i}`,
      `第${i}条`,
      i % 7 === 0 ? null : i,
    ]);
    expect(await db.executeBatch(INSERT, rows)).toEqual({ changes: 5000 });
    expect(await count()).toBe(5000);
    // SQLite sorts NULL first in ascending order, so `n0` leads: 0 % 7 is 0 and its score is null,
    // while 4999 % 7 is 1 and keeps 4999.
    const picked = await db.query('SELECT * FROM note WHERE id IN (?, ?, ?) ORDER BY score', [
      'n0',
      'n1',
      'n4999',
    ]);
    expect(picked).toEqual([
      { id: 'n0', body: '第0条', score: null },
      { id: 'n1', body: '第1条', score: 1 },
      { id: 'n4999', body: '第4999条', score: 4999 },
    ]);
  });

  it('binds the values: SQL inside a value is stored as text and never runs', async () => {
    const hostile = "x'); DROP TABLE note; --";
    await db.executeBatch(INSERT, [
      [hostile, hostile, 1],
      ['?', '%_', 2],
    ]);
    expect(await db.query('SELECT id, body FROM note ORDER BY score')).toEqual([
      { id: hostile, body: hostile },
      { id: '?', body: '%_' },
    ]);
  });

  it.each<[string, SqlRow]>([
    ['a key already in the batch', ['a', 'again', 3]],
    ['a value the column refuses', ['c', null, 3]],
    ['too few values', ['c', 'short']],
    ['too many values', ['c', 'long', 3, 4]],
  ])('writes nothing when one row has %s, and the connection stays usable', async (_, bad) => {
    await db.execute(INSERT, ['kept', 'before the batch', 0]);
    // The bad row stands third, so `a` and `b` must be undone too, while `kept`, written outside
    // the batch, has to survive.
    const rows: SqlRow[] = [['a', 'first', 1], ['b', 'second', 2], bad, ['d', 'after', 4]];
    await expect(db.executeBatch(INSERT, rows)).rejects.toThrow();
    expect(await db.query('SELECT id FROM note')).toEqual([{ id: 'kept' }]);
    // No transaction is left open: the next batch commits on its own.
    await db.executeBatch(INSERT, [['e', 'next', 5]]);
    // Two rows: `kept` and `e`.
    expect(await count()).toBe(2);
  });

  it('answers no changes for no rows', async () => {
    expect(await db.executeBatch(INSERT, [])).toEqual({ changes: 0 });
  });
});
