// The signed-in doctor's own database file: its name, its schema and its one open connection.
// The connection stays open for the user's session; operations take turns on it, so one of them
// never ends or interleaves with another's statements.
import { Application } from '../../misc/application';
import { Global } from '../../misc/global';
import { Log } from '../../util/log';
import { openSqlDatabase, sqlDatabasePath } from './sql_database';
import type { SqlDatabase, SqlOpener } from './sql_types';

/** The only ids that may become part of a file name. */
export const USER_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The user database cannot be used for the current user (none signed in, or an unusable id). */
export class UserDatabaseError extends Error {
  override readonly name = 'UserDatabaseError';
}

export interface UserSqlOptions {
  /** Opens a database file by name; the platform's engine by default. */
  readonly open?: SqlOpener;
  /** The current user's id; `Global.userId` by default. */
  readonly userId?: () => string;
}

interface Connection {
  readonly userId: string;
  readonly db: Promise<SqlDatabase>;
  /** The end of the queue of operations on this connection. */
  tail: Promise<unknown>;
}

export class UserSQL {
  static readonly conversationTableName = 'conversation';
  static readonly messageTableName = 'message';
  static readonly diseaseTableName = 'disease';

  static readonly conversationColumns = '(orderId TEXT PRIMARY KEY, ext TEXT, unReadCount INTEGER)';
  static readonly messageColumns =
    '(messageId TEXT PRIMARY KEY, uuid TEXT, messageType INTEGER, messageStatus INTEGER, roomNum TEXT, fromUserId TEXT, fromUserName TEXT, fromUserThumbnailPictureUrl TEXT, content TEXT, orderId TEXT, ext TEXT, readByUserIds TEXT, createdOn TEXT)';
  static readonly diseaseColumns = '(code TEXT PRIMARY KEY, name TEXT)';

  /** The three tables, in the order they are created. */
  static readonly tableNames: readonly string[] = [
    UserSQL.conversationTableName,
    UserSQL.messageTableName,
    UserSQL.diseaseTableName,
  ];

  static readonly version = 1;

  private static shared: UserSQL | undefined;

  /** The one instance the app uses; every sign-out closes its connection. */
  static get instance(): UserSQL {
    if (!UserSQL.shared) {
      const shared = new UserSQL();
      Application.onSignOut(() => shared.close());
      UserSQL.shared = shared;
    }
    return UserSQL.shared;
  }

  private readonly open: SqlOpener;
  private readonly currentUserId: () => string;
  private current: Connection | undefined;
  /** Settles when the last connection given up has closed; a new one opens only after it. */
  private closing: Promise<void> = Promise.resolve();

  constructor({ open = openSqlDatabase, userId = () => Global.userId }: UserSqlOptions = {}) {
    this.open = open;
    this.currentUserId = userId;
  }

  /** The file of the current user; fails when no user is signed in or the id is unusable. */
  async getDbPath(): Promise<string> {
    return sqlDatabasePath(fileNameFor(this.checkedUserId()));
  }

  /**
   * Opens the current user's file and brings its schema to the current version: a new file gets
   * its tables, a file of an older version is upgraded, a current file is only opened. Without a
   * signed-in user nothing is opened and the answer is null.
   */
  async createDb(): Promise<SqlDatabase | null> {
    if (this.currentUserId() === '') {
      Log.debug('UserChatSQL.createDb: no signed-in user, the database is not opened');
      return null;
    }
    return this.withDb(async (db) => {
      const version = UserSQL.version;
      const found = await db.getVersion();
      if (found === version) return db;
      if (found === 0) {
        await this._onCreate(db, version);
      } else if (found < version) {
        await this._onUpgrade(db, found, version);
      } else {
        Log.error(`UserChatSQL.createDb: the file holds version ${found}, newer than ${version}`);
        return db;
      }
      await db.setVersion(version);
      return db;
    });
  }

  /**
   * The open connection of the current user, opened when there is none yet. When another user has
   * signed in since, the previous user's connection is closed once its operations are done.
   */
  openDb(): Promise<SqlDatabase> {
    try {
      return this.connection().db;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Runs `work` on the current user's connection after every operation queued before it, and
   * before any queued after it. `work` must not itself wait for another `withDb`.
   */
  withDb<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    let connection: Connection;
    try {
      connection = this.connection();
    } catch (error) {
      return Promise.reject(error);
    }
    const result = connection.tail.then(async () => work(await connection.db));
    connection.tail = result.catch(() => undefined);
    return result;
  }

  /** Closes the connection (at sign-out) once the operations already queued on it are done. */
  async close(): Promise<void> {
    const connection = this.current;
    this.current = undefined;
    if (connection) this.retire(connection);
    await this.closing;
  }

  async _onCreate(db: SqlDatabase, newVersion: number): Promise<void> {
    Log.debug(`UserChatSQL._onCreate newVersion ${newVersion}`);
    await db.transaction([
      { sql: `DROP TABLE IF EXISTS ${UserSQL.conversationTableName}` },
      { sql: `CREATE TABLE ${UserSQL.conversationTableName}${UserSQL.conversationColumns}` },
      { sql: `DROP TABLE IF EXISTS ${UserSQL.messageTableName}` },
      { sql: `CREATE TABLE ${UserSQL.messageTableName}${UserSQL.messageColumns}` },
      { sql: `DROP TABLE IF EXISTS ${UserSQL.diseaseTableName}` },
      { sql: `CREATE TABLE ${UserSQL.diseaseTableName}${UserSQL.diseaseColumns}` },
    ]);
  }

  async _onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    Log.debug(`UserChatSQL._onUpgrade oldVersion ${oldVersion}, newVersion ${newVersion}`);
    await db.transaction([]);
  }

  private checkedUserId(): string {
    const id = this.currentUserId();
    if (id === '') throw new UserDatabaseError('No user is signed in: the user database is not open');
    if (!USER_ID_PATTERN.test(id)) {
      throw new UserDatabaseError('The user id cannot name a database file: the user database is not open');
    }
    return id;
  }

  /** The connection of the current user, opening it (and retiring the previous one) as needed. */
  private connection(): Connection {
    const userId = this.checkedUserId();
    const held = this.current;
    if (held?.userId === userId) return held;
    if (held) this.retire(held);

    const fileName = fileNameFor(userId);
    const db = this.closing.then(() => this.open(fileName));
    const connection: Connection = { userId, db, tail: db.catch(() => undefined) };
    this.current = connection;
    // A failed open is not kept: the next operation tries again.
    db.catch((error: unknown) => {
      if (this.current === connection) this.current = undefined;
      Log.error('UserChatSQL: the user database could not be opened', error);
    });
    return connection;
  }

  /** Closes the connection after its queued operations. */
  private retire(connection: Connection): void {
    const closed = connection.tail
      .then(() =>
        connection.db.then(
          (db) => db.close(),
          () => undefined,
        ),
      )
      .catch((error: unknown) => Log.error('UserChatSQL: closing the user database failed', error));
    connection.tail = closed;
    const before = this.closing;
    this.closing = Promise.all([before, closed]).then(() => undefined);
  }
}

function fileNameFor(userId: string): string {
  return `user_${userId}.db`;
}
