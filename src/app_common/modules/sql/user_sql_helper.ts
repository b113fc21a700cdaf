// Every read and write on the signed-in user's database. Each operation checks its arguments,
// prepares what needs no database, then takes its turn on the user's connection. Every value is a
// bound parameter; table names come only from the fixed set.
import { asJsonObject, isObject, type JsonObject } from '../../model/json_value';
import { InitChatData } from '../../model/order/init_chat_data';
import { Conversation, FileRecordItem } from '../chat/model/chat_models';
import {
  ChatMessage,
  MessageItem,
  MessageStatus,
  parseStoredTime,
  storedTime,
} from '../chat/model/message_item';
import { DiseaseItem } from '../record/model/disease_item';
import type { DateTimeValue } from '../../model/date_time_value';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_types';
import { UserSQL } from './user_sql';

export interface TableCountOptions {
  /** Empty, or "WHERE " followed by fixed conditions with "?" placeholders. */
  readonly where?: string;
  readonly args?: readonly SqlValue[];
}

/** The LIKE pattern "contains", used with ESCAPE '\\': the keyword's "%" and "_" match only themselves. */
function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const LIKE_CONTAINS = "LIKE ? ESCAPE '\\'";

/** SQLite's LIKE stops at a NUL; text that holds one is matched in code instead. */
const holdsNul = (text: string) => text.includes('\u0000');

/** SQLite refuses a LIKE pattern longer than its limit; such a keyword finds nothing. */
function tooComplex(error: unknown): boolean {
  return error instanceof Error && /too complex/i.test(error.message);
}

/** The key of a message the server has not confirmed yet: its own row until the echo. */
export const LOCAL_KEY_PREFIX = 'local:';

const isBlank = (text: string | null | undefined) =>
  text === undefined || text === null || text.trim() === '';

const MESSAGE_COLUMNS = [
  'messageId',
  'uuid',
  'messageType',
  'messageStatus',
  'roomNum',
  'fromUserId',
  'fromUserName',
  'fromUserThumbnailPictureUrl',
  'content',
  'orderId',
  'ext',
  'readByUserIds',
  'createdOn',
] as const;

const INSERT_MESSAGE = `INSERT OR REPLACE INTO ${UserSQL.messageTableName} (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`;

/** A page of records and the number of stored rows that meet the same condition. */
export interface CountedPage<T> {
  readonly items: T[];
  readonly count: number;
}

function rowText(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

function decodeObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export class UserSqlHelper {
  private static shared: UserSqlHelper | undefined;

  /** The one instance the app uses. */
  static get instance(): UserSqlHelper {
    UserSqlHelper.shared ??= new UserSqlHelper();
    return UserSqlHelper.shared;
  }

  constructor(readonly _userChatSQL: UserSQL = UserSQL.instance) {}

  /** Inserts or replaces the diseases in one transaction; false, without opening, for none. */
  async saveDiseaseRecord(diseases: readonly DiseaseItem[]): Promise<boolean> {
    if (diseases.length === 0) return false;
    const rows = diseases.map((disease) => [disease.code, disease.name]);
    await this._writeRows(
      `INSERT OR REPLACE INTO ${UserSQL.diseaseTableName} (code, name) VALUES (?, ?)`,
      rows,
    );
    // Committed: every row of the non-empty list has its result.
    return true;
  }

  /** The diseases whose code or name contains the keyword; all of them for an empty keyword. */
  async getDiseasesByKeyword({ keyword = '' }: { keyword?: string } = {}): Promise<DiseaseItem[]> {
    if (holdsNul(keyword)) {
      const all = await this.getDiseasesByKeyword();
      return all.filter((d) => d.code.includes(keyword) || d.name.includes(keyword));
    }
    const pattern = containsPattern(keyword);
    let rows: Record<string, unknown>[];
    try {
      rows = await this._query(
        `SELECT * FROM ${UserSQL.diseaseTableName} WHERE code ${LIKE_CONTAINS} OR name ${LIKE_CONTAINS}`,
        [pattern, pattern],
      );
    } catch (error) {
      if (tooComplex(error)) return [];
      throw error;
    }
    return rows.map((row) => DiseaseItem.fromJson(asJsonObject(row, 'a disease row')));
  }

  /**
   * Inserts or replaces the messages of a room in one transaction. A message the server has not
   * confirmed keeps a row of its own under a local key; once its confirmed copy is saved, that row goes.
   */
  async saveChatMessage(
    roomNum: string,
    messages: readonly MessageItem[],
    initChatData: InitChatData,
  ): Promise<number> {
    if (isBlank(roomNum) || messages.length === 0) return 0;
    const rows = messages.map((m) => this._castMessageToData(m, initChatData, roomNum));
    const confirmedLocalKeys = messages
      .filter((m) => m.id !== '' && !isBlank(m.uuid))
      .map((m) => [LOCAL_KEY_PREFIX + (m.uuid as string)]);
    return this._run(async (db) => {
      const { changes } = await db.executeBatch(
        INSERT_MESSAGE,
        rows.map((row) => MESSAGE_COLUMNS.map((column) => row[column])),
      );
      if (confirmedLocalKeys.length > 0) {
        await db.executeBatch(
          `DELETE FROM ${UserSQL.messageTableName} WHERE messageId = ?`,
          confirmedLocalKeys,
        );
      }
      return changes;
    });
  }

  /** The stored messages with this uuid (none for a blank one). */
  async getMessageItemByUUID(uuid: string | null | undefined): Promise<MessageItem[]> {
    if (isBlank(uuid)) return [];
    const rows = await this._query(`SELECT * FROM ${UserSQL.messageTableName} WHERE uuid = ?`, [
      uuid as string,
    ]);
    return this._castDataToMessage(rows);
  }

  /**
   * Up to 10 timed messages of a room before (fetch type 0) or after (1) a time, oldest first,
   * with the number of the room's timed messages on that side. Without a time: the newest (0) or
   * the oldest (1) ten. Rows without a time are on neither side.
   */
  async getChatMessagesByRoomNum(
    roomNum: string,
    fetchType: number,
    time?: DateTimeValue,
    { needCurrentTimeSpanMessage = false }: { needCurrentTimeSpanMessage?: boolean } = {},
  ): Promise<CountedPage<MessageItem>> {
    if (isBlank(roomNum)) return { items: [], count: 0 };
    let condition = "roomNum = ? and createdOn <> ''";
    const args: SqlValue[] = [roomNum];
    if (time) {
      if (fetchType !== 0) condition += ' and createdOn > ?';
      else if (needCurrentTimeSpanMessage) condition += ' and createdOn <= ?';
      else condition += ' and createdOn < ?';
      args.push(storedTime(time));
    }
    const order = fetchType !== 0 ? 'ASC' : 'DESC';
    const { rows, count } = await this._run(async (db) => ({
      rows: await db.query(
        `SELECT * FROM ${UserSQL.messageTableName} WHERE ${condition} ORDER BY createdOn ${order} LIMIT 10`,
        args,
      ),
      count: await this._getMessagesCount(db, `WHERE ${condition}`, args),
    }));
    const items = this._castDataToMessage(rows);
    if (fetchType === 0) items.reverse();
    return { items, count };
  }

  /** Up to 10 text messages of a room holding the keyword, before a time, newest first. */
  async getChatMessagesByRoomNumAndKeyword(
    roomNum: string,
    keyword: string,
    time?: DateTimeValue,
  ): Promise<CountedPage<MessageItem>> {
    if (isBlank(roomNum)) return { items: [], count: 0 };
    // Stored content is JSON text, in which a NUL is always written as an escape.
    if (holdsNul(keyword)) return { items: [], count: 0 };
    const pattern = containsPattern(keyword);
    let condition = 'roomNum = ?';
    const args: SqlValue[] = [roomNum];
    if (time) {
      condition += ' and createdOn < ?';
      args.push(storedTime(time));
    }
    if (!isBlank(keyword)) {
      condition += ` and content ${LIKE_CONTAINS}`;
      args.push(pattern);
    }
    condition += ' and messageType = ?';
    args.push(0);
    try {
      const { rows, count } = await this._run(async (db) => ({
        rows: await db.query(
          `SELECT * FROM ${UserSQL.messageTableName} WHERE ${condition} ORDER BY createdOn DESC LIMIT 10`,
          args,
        ),
        count: await this._getMessagesCount(
          db,
          `WHERE roomNum = ? and messageType = ? and content ${LIKE_CONTAINS}`,
          [roomNum, 0, pattern],
        ),
      }));
      return { items: this._castDataToMessage(rows), count };
    } catch (error) {
      if (tooComplex(error)) return { items: [], count: 0 };
      throw error;
    }
  }

  /** The room's failed messages, oldest first. */
  async getSendFailedMessages(roomNum: string): Promise<MessageItem[]> {
    const rows = await this._query(
      `SELECT * FROM ${UserSQL.messageTableName} WHERE roomNum = ? and messageStatus = ? ORDER BY createdOn ASC, rowid ASC`,
      [roomNum, MessageStatus.SendFailed],
    );
    return this._castDataToMessage(rows);
  }

  /** The room's own messages the server has not confirmed, still pending or failed, oldest first. */
  async getUnsentMessages(roomNum: string): Promise<MessageItem[]> {
    const rows = await this._query(
      `SELECT * FROM ${UserSQL.messageTableName} WHERE roomNum = ? and (messageStatus = ? or messageStatus = ?) ORDER BY createdOn ASC, rowid ASC`,
      [roomNum, MessageStatus.InSendIng, MessageStatus.SendFailed],
    );
    return this._castDataToMessage(rows);
  }

  /** One page of a room's pictures and videos, newest first, with their number. */
  async getChatFilesByRoomNum(
    roomNum: string,
    page: number,
    pageSize: number,
  ): Promise<CountedPage<FileRecordItem>> {
    if (isBlank(roomNum)) return { items: [], count: 0 };
    const condition = 'roomNum = ? and (messageType = ? or messageType = ?)';
    const args: SqlValue[] = [roomNum, 1, 3];
    const { rows, count } = await this._run(async (db) => ({
      rows: await db.query(
        `SELECT * FROM ${UserSQL.messageTableName} WHERE ${condition} ORDER BY createdOn DESC LIMIT ? OFFSET ?`,
        [...args, pageSize, (page - 1) * pageSize],
      ),
      count: await this._getMessagesCount(db, `WHERE ${condition}`, args),
    }));
    return { items: rows.map((row) => this._castDataToFileMessage(row)), count };
  }

  /** Deletes the rows with these ids; the changes of the last delete, -1 for no ids. */
  async deleteMessageById(ids: readonly string[]): Promise<number> {
    if (ids.length === 0) return -1;
    return this._run(async (db) => {
      let result = -1;
      for (const id of ids) {
        result = (await db.execute(`DELETE FROM ${UserSQL.messageTableName} WHERE messageId = ?`, [id]))
          .changes;
      }
      return result;
    });
  }

  /** The chat context stored with the order's messages; an empty one when none is stored. */
  async getInitChatDataByOrderId(orderId: string): Promise<InitChatData> {
    if (isBlank(orderId)) return new InitChatData();
    const rows = await this._query(`SELECT * FROM ${UserSQL.messageTableName} WHERE orderId = ?`, [orderId]);
    if (rows.length === 0) return new InitChatData();
    return InitChatData.fromJson(decodeObject(rowText(rows[0], 'ext'), 'the stored chat context'));
  }

  /** Inserts or replaces the conversations in one transaction. */
  async saveConversation(conversations: readonly Conversation[]): Promise<number> {
    if (conversations.length === 0) return 0;
    const { changes } = await this._writeRows(
      `INSERT OR REPLACE INTO ${UserSQL.conversationTableName} (orderId, ext, unReadCount) VALUES (?, ?, ?)`,
      conversations.map((c) => [c.orderId, c.ext, c.unReadCount]),
    );
    return changes;
  }

  /** One page of the stored conversations, in the order they were written, with their number. */
  async getConversations(page: number, pageSize: number): Promise<CountedPage<Conversation>> {
    const { rows, count } = await this._run(async (db) => ({
      rows: await db.query(`SELECT * FROM ${UserSQL.conversationTableName} LIMIT ? OFFSET ?`, [
        pageSize,
        (page - 1) * pageSize,
      ]),
      count: await this.getTableCount(UserSQL.conversationTableName, db),
    }));
    return {
      items: rows.map((row) => Conversation.fromJson(asJsonObject(row, 'a conversation row'))),
      count,
    };
  }

  /** The row of one message; fails for a content without an integer "type". */
  _castMessageToData(
    message: MessageItem,
    initChatData: InitChatData,
    roomNum: string,
  ): Record<string, SqlValue> {
    const type = message.content?.type;
    if (typeof type !== 'number' || !Number.isInteger(type)) {
      throw new TypeError('a message to store needs an integer content "type"');
    }
    const uuid = isBlank(message.uuid) ? crypto.randomUUID() : (message.uuid as string);
    const row = new ChatMessage();
    row.messageId = message.id !== '' ? message.id : LOCAL_KEY_PREFIX + uuid;
    row.uuid = uuid;
    row.messageType = type;
    row.messageStatus = message.messageStatus;
    row.roomNum = roomNum;
    row.fromUserId = message.fromUserId ?? '';
    row.fromUserName = message.fromUserName ?? '';
    row.fromUserThumbnailPictureUrl = message.fromUserThumbnailPictureUrl ?? '';
    row.content = JSON.stringify(message.content ?? {});
    row.orderId = initChatData.consultation?.orderInfo.orderId ?? '';
    row.ext = JSON.stringify(initChatData.toJson());
    row.readByUserIds = message.readByUserIds ?? '';
    row.createdOn = message.createdOn;
    return row.toJson();
  }

  _castDataToMessage(rows: readonly Record<string, unknown>[]): MessageItem[] {
    return rows.map((row) => {
      const status = row.messageStatus;
      if (status !== 0 && status !== 1 && status !== 2)
        throw new TypeError('a stored message has no known status');
      const messageId = rowText(row, 'messageId');
      return new MessageItem(
        decodeObject(rowText(row, 'content'), 'a stored message content'),
        rowText(row, 'fromUserId'),
        rowText(row, 'fromUserName'),
        rowText(row, 'fromUserThumbnailPictureUrl'),
        rowText(row, 'orderId'),
        rowText(row, 'uuid'),
        {
          id: messageId.startsWith(LOCAL_KEY_PREFIX) ? '' : messageId,
          createdOn: parseStoredTime(rowText(row, 'createdOn')),
          messageStatus: status as MessageStatus,
          readByUserIds: rowText(row, 'readByUserIds'),
        },
      );
    });
  }

  _castDataToFileMessage(row: Record<string, unknown>): FileRecordItem {
    const content = decodeObject(rowText(row, 'content'), 'a stored file message');
    const { url, thumbnailUrl } = content;
    if (typeof url !== 'string' || typeof thumbnailUrl !== 'string') {
      throw new TypeError('a stored file message needs "url" and "thumbnailUrl"');
    }
    return new FileRecordItem(
      rowText(row, 'messageId'),
      parseStoredTime(rowText(row, 'createdOn')),
      url,
      thumbnailUrl,
      Number(row.messageType),
    );
  }

  private _getMessagesCount(db: SqlDatabase, where: string, args: readonly SqlValue[]): Promise<number> {
    return this.getTableCount(UserSQL.messageTableName, db, { where, args });
  }

  /** The number of rows of one of the user tables, on a handle the caller holds open. */
  async getTableCount(
    table: string,
    db: SqlDatabase,
    { where = '', args = [] }: TableCountOptions = {},
  ): Promise<number> {
    if (!UserSQL.tableNames.includes(table)) throw new Error(`Not a user table: ${table}`);
    const condition = where.trim() === '' ? '' : ` ${where}`;
    const rows = await db.query(`SELECT COUNT(*) FROM ${table}${condition}`, args);
    const first = rows[0] ? Object.values(rows[0])[0] : undefined;
    return first === undefined || first === null ? 0 : Number(first);
  }

  /** Runs `work` in its turn on the user's connection. */
  private _run<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this._userChatSQL.withDb(work);
  }

  private _query(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, unknown>[]> {
    return this._run((db) => db.query(sql, params));
  }

  /** Runs the one statement for every row in one transaction: all the rows are written, or none. */
  private _writeRows(sql: string, rows: readonly SqlRow[]) {
    return this._run((db) => db.executeBatch(sql, rows));
  }
}
