// Every read and write on the signed-in user's database. Each operation checks its arguments,
// prepares what needs no database, then takes its turn on the user's connection. Every value is a
// bound parameter; table names come only from the fixed set.
import { asJsonObject } from '../../model/json_value';
import { DiseaseItem } from '../record/model/disease_item';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_types';
import { UserSQL } from './user_sql';

export interface TableCountOptions {
  /** Empty, or "WHERE " followed by fixed conditions with "?" placeholders. */
  readonly where?: string;
  readonly args?: readonly SqlValue[];
}

/** The LIKE pattern "contains": the keyword's own "%" and "_" keep their wildcard meaning. */
function containsPattern(keyword: string): string {
  return `%${keyword}%`;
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
    const pattern = containsPattern(keyword);
    const rows = await this._query(
      `SELECT * FROM ${UserSQL.diseaseTableName} WHERE code LIKE ? OR name LIKE ?`,
      [pattern, pattern],
    );
    return rows.map((row) => DiseaseItem.fromJson(asJsonObject(row, 'a disease row')));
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
