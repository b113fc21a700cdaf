/*
 * Runs UserSQL over in-memory database files and checks its schema creation, file naming and
 * connection handling. Most tests get their objects from a helper whose user id can change
 * mid-test, then read the record of opened names, the count of open handles or the file itself to
 * see what UserSQL did. Two tests go through the shared Global state instead, so they initialise
 * it and set an id first. Operations are often started without awaiting them, because the queue
 * order is fixed at the moment of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAppContext } from '../../../test/fake_app_context';
import { Application } from '../../misc/application';
import { Global } from '../../misc/global';
import { memoryBackend } from '../../../platform/key_value_backend';
import { memoryFiles, type MemoryFiles } from './memory_files';
import type { SqlDatabase } from './sql_types';
import { UserDatabaseError, UserSQL } from './user_sql';

/**
 * `id` lives in the closure that UserSQL calls for the current user, so `signIn` changes only what
 * that callback returns next. UserSQL is not notified; it notices the switch when a later
 * operation asks for its connection.
 */
function setUp(initialId = '42'): { sql: UserSQL; files: MemoryFiles; signIn(id: string): void } {
  const files = memoryFiles();
  let id = initialId;
  const sql = new UserSQL({ open: files.open, userId: () => id });
  return { sql, files, signIn: (next) => void (id = next) };
}

/**
 * Ordering by rowid lists the tables as they were created, so comparing the whole array checks
 * creation order as well as the SQL text, and an extra table fails too.
 */
function tables(db: SqlDatabase) {
  return db.query<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
}

const insertDisease = (db: SqlDatabase, code: string) =>
  db.execute('INSERT INTO disease (code, name) VALUES (?, ?)', [code, `name ${code}`]);

/** A promise with its resolver, to hold an operation at a known point. */
function gate(): { promise: Promise<void>; open(): void } {
  // The Promise constructor runs its callback synchronously, so `open` is assigned before `gate`
  // returns; the `!` tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

// Without this, a silenced console or a spy on the shared instance would carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('UserSQL schema', () => {
  it('creates the three tables from their exact literals at version 1, in one logged step', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { sql, files } = setUp();
    await sql.createDb();

    const file = await files.peek('user_42.db');
    expect(await tables(file)).toEqual([
      {
        name: 'conversation',
        sql: 'CREATE TABLE conversation(orderId TEXT PRIMARY KEY, ext TEXT, unReadCount INTEGER)',
      },
      {
        name: 'message',
        sql:
          'CREATE TABLE message(messageId TEXT PRIMARY KEY, uuid TEXT, messageType INTEGER, ' +
          'messageStatus INTEGER, roomNum TEXT, fromUserId TEXT, fromUserName TEXT, ' +
          'fromUserThumbnailPictureUrl TEXT, content TEXT, orderId TEXT, ext TEXT, ' +
          'readByUserIds TEXT, createdOn TEXT)',
      },
      { name: 'disease', sql: 'CREATE TABLE disease(code TEXT PRIMARY KEY, name TEXT)' },
    ]);
    expect(await file.getVersion()).toBe(1);
    expect(debug).toHaveBeenCalledWith('UserChatSQL._onCreate newVersion 1');
    expect(await sql.getDbPath()).toBe('/user_42.db');
  });

  // `_onCreate` drops each table before creating it, so running it on a current file would lose
  // A01. The found version 1 equals `UserSQL.version`, which makes `createDb` return before either
  // hook.
  it('only opens a file that is already at version 1, keeping its rows', async () => {
    const { sql, files } = setUp();
    await sql.createDb();
    await sql.withDb((db) => insertDisease(db, 'A01'));
    await sql.close();

    // The app starting again over the same file.
    const again = new UserSQL({ open: files.open, userId: () => '42' });
    // The spies call through to the real methods, so a wrong call would also show as a missing row
    // below.
    const onCreate = vi.spyOn(again, '_onCreate');
    const onUpgrade = vi.spyOn(again, '_onUpgrade');
    await again.createDb();
    await again.createDb();

    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await again.withDb((db) => db.query('SELECT code FROM disease'))).toEqual([{ code: 'A01' }]);
  });

  it('creates the tables in a file that an open without a version made first', async () => {
    const { sql, files } = setUp();
    // `openDb` neither creates tables nor sets a version, so `createDb` finds version 0 and takes
    // the creation branch although the file already exists.
    await sql.openDb();
    await sql.createDb();
    expect((await tables(await files.peek('user_42.db'))).map((t) => t.name)).toEqual([
      'conversation',
      'message',
      'disease',
    ]);
  });
});

describe('UserSQL and the user id', () => {
  // `createDb` tests for the empty id itself and answers null; the other methods reach
  // `checkedUserId`, which throws. `openDb` and `withDb` are not async functions, so they turn
  // that throw into a rejected promise.
  it('opens nothing without a signed-in user: createDb answers null, the rest fail', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { sql, files } = setUp('');
    expect(await sql.createDb()).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('no signed-in user'));
    await expect(sql.getDbPath()).rejects.toThrow(UserDatabaseError);
    await expect(sql.openDb()).rejects.toThrow(/No user is signed in/);
    await expect(sql.withDb(async () => 1)).rejects.toThrow(UserDatabaseError);
    expect(files.opened).toEqual([]);
  });

  // Each id breaks the file name pattern: path characters, spaces, quotes, a dot, non-ASCII
  // letters, or 65 characters where 64 is the limit.
  it.each([['../other'], ['a/b'], ['a b'], ["1' OR '1'='1"], ['a'.repeat(65)], ['医生'], ['x.db']])(
    'refuses the id %j and opens nothing',
    async (id) => {
      const { sql, files } = setUp(id);
      await expect(sql.createDb()).rejects.toThrow(UserDatabaseError);
      await expect(sql.getDbPath()).rejects.toThrow(/cannot name a database file/);
      await expect(sql.openDb()).rejects.toThrow(UserDatabaseError);
      expect(files.opened).toEqual([]);
    },
  );

  it('reads the id from Global by default', async () => {
    await Global.init(memoryBackend(), memoryBackend());
    await Global.setUserId('doc-7');
    // No `userId` option is passed, so the default callback reads `Global.userId` when the path is
    // asked for. The hyphen in doc-7 is allowed by the pattern.
    expect(await new UserSQL({ open: memoryFiles().open }).getDbPath()).toBe('/user_doc-7.db');
  });

  it("reaches the new user's file after a switch and leaves the first user's file as it was", async () => {
    const { sql, files, signIn } = setUp('A');
    await sql.createDb();
    await sql.withDb((db) => insertDisease(db, 'A01'));

    signIn('B');
    // The held connection belongs to A, so this call retires it and chains B's open on its
    // closing. B's file is new and gets its own tables, hence the empty list below.
    await sql.createDb();
    expect(await sql.withDb((db) => db.query('SELECT code FROM disease'))).toEqual([]);
    expect(await sql.getDbPath()).toBe('/user_B.db');
    // The first user's connection was closed; only B's stays open.
    expect(files.openHandles()).toBe(1);

    signIn('A');
    expect(await sql.withDb((db) => db.query('SELECT code FROM disease'))).toEqual([{ code: 'A01' }]);
    // A appears twice because its first connection was given up at the switch. The reopened file
    // still has its tables, so no second `createDb` is needed for A.
    expect(files.opened).toEqual(['user_A.db', 'user_B.db', 'user_A.db']);
  });
});

describe('UserSQL connection', () => {
  it('keeps one connection open for the session and closes it at sign-out', async () => {
    const { sql, files } = setUp();
    await sql.createDb();
    const first = await sql.openDb();
    await sql.withDb((db) => insertDisease(db, 'A01'));
    // `toBe` compares identity: both calls must give the very same handle, not just one on the
    // same file.
    expect(await sql.openDb()).toBe(first);
    expect(files.opened).toHaveLength(1);

    await sql.close();
    expect(files.openHandles()).toBe(0);
    await expect(first.query('SELECT 1')).rejects.toThrow(/closed/);
    // A later operation opens the file again and sees what was written before.
    expect(await sql.withDb((db) => db.query('SELECT code FROM disease'))).toEqual([{ code: 'A01' }]);
    expect(files.opened).toHaveLength(2);
  });

  it("closes the app's connection when the doctor signs out", async () => {
    await Global.init(memoryBackend(), memoryBackend());
    await Global.setUserId('doc-8');
    // Reading `instance` for the first time registers the sign-out callback, so this has to come
    // before `logout`.
    const db = await UserSQL.instance.openDb();
    const closed = vi.spyOn(db, 'close');
    await Application.logout(fakeAppContext());
    // The close runs at the end of the connection's promise chain, so the test polls for it rather
    // than relying on it being done when `logout` resolves.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    await Global.setUserId('doc-9');
    expect(await UserSQL.instance.openDb()).not.toBe(db);
  });

  it('runs overlapping operations one after another, and closes only after them', async () => {
    const { sql } = setUp();
    const steps: string[] = [];
    const hold = gate();
    // createDb is started without waiting, as the main tab page does.
    const created = sql.createDb();
    const first = sql.withDb(async (db) => {
      steps.push('first begins');
      await hold.promise;
      await insertDisease(db, 'A01');
      steps.push('first ends');
    });
    const second = sql.withDb(async (db) => {
      steps.push('second begins');
      return db.query('SELECT code FROM disease');
    });
    // `close` appends to the queue synchronously, while the first operation is still held. Closing
    // too early would make the queued operations fail on a closed handle.
    const closed = sql.close();
    await Promise.resolve();
    hold.open();

    await created;
    await first;
    // A01 is inserted only after the gate opens, so seeing it here shows that the second operation
    // waited for the first.
    expect(await second).toEqual([{ code: 'A01' }]);
    await closed;
    expect(steps).toEqual(['first begins', 'first ends', 'second begins']);
  });

  it('does not keep a failed open: the next operation opens again', async () => {
    const files = memoryFiles();
    // Only the first call rejects; later calls fall through to the real in-memory `open`.
    const open = vi.fn(files.open).mockRejectedValueOnce(new Error('disk I/O error'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sql = new UserSQL({ open, userId: () => '42' });

    await expect(sql.createDb()).rejects.toThrow('disk I/O error');
    // The failed connection was dropped from `current` before the caller saw the rejection, so
    // this call starts a new open instead of reusing the rejected promise.
    await sql.createDb();
    expect(await sql.withDb((db) => db.getVersion())).toBe(1);
  });

  it('ends a failing operation with SQLite’s message and lets the next one run', async () => {
    const { sql } = setUp();
    // `createDb` has not run, so the file is open but has no tables. The caller gets the
    // rejection, while the queue's tail swallows it and stays usable.
    await expect(sql.withDb((db) => db.query('SELECT * FROM disease'))).rejects.toThrow(
      /no such table: disease/,
    );
    await sql.createDb();
    expect(await sql.withDb((db) => db.query('SELECT * FROM disease'))).toEqual([]);
  });
});
