/*
 * Checks how executeBatch hands rows to the SQLite plugin, with the shell check and the plugin
 * both mocked. Opening a database runs the real connect logic against the fake connection, and the
 * assertions then read the arguments recorded by executeSet. Both tests share that one connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlRow } from './database_port';

// The plugin's connection as the native shell would hand it out, recording what crosses the bridge.
const connection = {
  isDBOpen: vi.fn(async () => ({ result: true })),
  executeSet: vi.fn(async (set: unknown[]) => ({ changes: { changes: set.length } })),
};

vi.mock('./native_shell', () => ({ isNativeShell: () => true }));
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * With both checks true, connect takes retrieveConnection and never needs createConnection,
     * which this fake lacks. isDBOpen is true as well, so open is not called.
     */
    checkConnectionsConsistency = async () => ({ result: true });
    isConnection = async () => ({ result: true });
    retrieveConnection = async () => connection;
  },
}));

const { databasePort } = await import('./database_port');
/**
 * The assertion holds because isNativeShell is mocked to true; otherwise databasePort answers
 * null.
 */
const openNativeDatabase = (fileName: string) => databasePort()!.open(fileName);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the second test can assert that
  // none were made.
  connection.executeSet.mockClear();
});

describe('executeBatch in the native shells', () => {
  it('crosses the bridge once, in a transaction, with every row its own entry of bound values', async () => {
    const db = await openNativeDatabase('user_42.db');
    // The first name contains a quote and SQL text, and must arrive unchanged among the bound
    // values.
    const rows: SqlRow[] = [
      ['J00', "x'); DROP TABLE disease; --"],
      ['J45', '哮喘'],
    ];
    expect(await db.executeBatch('INSERT OR REPLACE INTO disease (code, name) VALUES (?, ?)', rows)).toEqual({
      changes: 2,
    });
    // One entry per row: the plugin's form with all rows under one entry writes the values into the SQL.
    expect(connection.executeSet.mock.calls).toEqual([
      [
        [
          { statement: 'INSERT OR REPLACE INTO disease (code, name) VALUES (?, ?)', values: rows[0] },
          { statement: 'INSERT OR REPLACE INTO disease (code, name) VALUES (?, ?)', values: rows[1] },
        ],
        true,
      ],
    ]);
  });

  it('sends nothing for no rows, which the plugin would refuse as an empty set', async () => {
    const db = await openNativeDatabase('user_42.db');
    expect(await db.executeBatch('INSERT INTO disease (code, name) VALUES (?, ?)', [])).toEqual({
      changes: 0,
    });
    expect(connection.executeSet).not.toHaveBeenCalled();
  });
});
