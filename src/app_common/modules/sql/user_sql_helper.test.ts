/*
 * Checks the disease operations and the row count of UserSqlHelper against a database held in
 * memory. Before each test a new set of files, a UserSQL for user 42 and a helper on top of it are
 * built, and the tables are created, so no rows carry over. Tests that must show that nothing was
 * opened build a second, untouched set of files instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiseaseItem } from '../record/model/disease_item';
import { memoryFiles, type MemoryFiles } from './memory_files';
import { UserDatabaseError, UserSQL } from './user_sql';
import { UserSqlHelper } from './user_sql_helper';

/**
 * The entries can be told apart by code, by Chinese name and by Latin name, which lets the keyword
 * cases below hit each kind separately.
 */
const DISEASES = [
  new DiseaseItem('J00', '急性鼻咽炎[感冒]'),
  new DiseaseItem('J45', '哮喘'),
  new DiseaseItem('E11', 'Type 2 diabetes'),
];

let files: MemoryFiles;
let sql: UserSQL;
let helper: UserSqlHelper;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  files = memoryFiles();
  sql = new UserSQL({ open: files.open, userId: () => '42' });
  helper = new UserSqlHelper(sql);
  // The helper never creates tables itself; without this step its queries would fail with "no such
  // table".
  await sql.createDb();
});

/**
 * The search has no ORDER BY, so the codes are sorted before comparing. `map` makes a new array,
 * so the sort leaves the result itself untouched.
 */
const codes = (items: DiseaseItem[]) => items.map((d) => d.code).sort();

describe('UserSqlHelper diseases', () => {
  it('saves the diseases in one go and finds them by keyword', async () => {
    expect(await helper.saveDiseaseRecord(DISEASES)).toBe(true);
    expect(await helper.getDiseasesByKeyword()).toEqual(DISEASES);
  });

  it('answers false for an empty list without opening the file', async () => {
    const untouched = memoryFiles();
    const idle = new UserSqlHelper(new UserSQL({ open: untouched.open, userId: () => '42' }));
    expect(await idle.saveDiseaseRecord([])).toBe(false);
    expect(untouched.opened).toEqual([]);
  });

  it('replaces the row of a code saved again and keeps the codes not sent again', async () => {
    await helper.saveDiseaseRecord(DISEASES);
    // `code` is the primary key, so INSERT OR REPLACE swaps the J45 row while J00 and E11 stay.
    await helper.saveDiseaseRecord([new DiseaseItem('J45', '支气管哮喘')]);
    const all = await helper.getDiseasesByKeyword();
    expect(codes(all)).toEqual(['E11', 'J00', 'J45']);
    expect(all.find((d) => d.code === 'J45')?.name).toBe('支气管哮喘');
  });

  it('writes nothing of a batch in which one row fails', async () => {
    await sql.withDb((db) =>
      db.execute(
        "CREATE TRIGGER refuse BEFORE INSERT ON disease WHEN NEW.code = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused row'); END",
      ),
    );
    // The refused row sits in the middle: J00 has already been inserted when BAD fails, so an
    // empty table afterwards proves the rollback.
    const batch = [DISEASES[0], new DiseaseItem('BAD', 'x'), DISEASES[1]];
    await expect(helper.saveDiseaseRecord(batch)).rejects.toThrow(/refused row/);
    expect(await helper.getDiseasesByKeyword()).toEqual([]);
  });

  // "J4_" becomes the pattern `%J4\_%` and finds nothing, whereas an unescaped "_" would match
  // J45. "type" finds E11 because LIKE ignores ASCII case. Keywords with a NUL are compared in
  // code. The 60,000 percent signs double when escaped, to 120,002 characters with the outer two,
  // which SQLite refuses as too complex; the helper turns that into an empty list.
  it.each([
    ['', ['E11', 'J00', 'J45']],
    ['J4', ['J45']],
    ['感冒', ['J00']],
    ['type', ['E11']],
    ['%', []],
    ['J_5', []],
    ['J4_', []],
    ['\u0000', []],
    ['J\u0000', []],
    ['%'.repeat(60_000), []],
    ["%' OR 1=1 --", []],
    ["' OR '1'='1", []],
    ['"); DROP TABLE disease; --', []],
  ])('binds the keyword %j as a value', async (keyword, expected) => {
    await helper.saveDiseaseRecord(DISEASES);
    expect(codes(await helper.getDiseasesByKeyword({ keyword }))).toEqual(expected);
    // A second, unfiltered search shows that keywords containing SQL left the table and its rows
    // intact.
    expect(await helper.getDiseasesByKeyword()).toHaveLength(3);
  });

  it('fails the search on a row that does not map strictly', async () => {
    // The column allows null, so the row is stored directly. The search still selects it through
    // its code, and the mapping to DiseaseItem then fails.
    await sql.withDb((db) => db.execute('INSERT INTO disease (code, name) VALUES (?, ?)', ['X1', null]));
    await expect(helper.getDiseasesByKeyword()).rejects.toThrow(/"name"/);
  });

  it('fails without a signed-in user and opens nothing', async () => {
    const untouched = memoryFiles();
    const signedOut = new UserSqlHelper(new UserSQL({ open: untouched.open, userId: () => '' }));
    await expect(signedOut.saveDiseaseRecord(DISEASES)).rejects.toThrow(UserDatabaseError);
    await expect(signedOut.getDiseasesByKeyword()).rejects.toThrow(UserDatabaseError);
    expect(untouched.opened).toEqual([]);
  });

  it('lets overlapping saves and searches run in the order they were started', async () => {
    // Started without waiting, as the callers do.
    const saves = [helper.saveDiseaseRecord([DISEASES[0]]), helper.saveDiseaseRecord([DISEASES[1]])];
    const search = helper.getDiseasesByKeyword();
    // `close` gives up the current connection at once but lets the two saves and the search finish
    // on it. The calls below get a new connection, which opens only after this one has closed.
    const closing = sql.close();
    const afterClose = helper.getDiseasesByKeyword({ keyword: 'E' });
    const lastSave = helper.saveDiseaseRecord([DISEASES[2]]);

    expect(await Promise.all(saves)).toEqual([true, true]);
    expect(codes(await search)).toEqual(['J00', 'J45']);
    await closing;
    // E11 is saved only after this search in the queue, and neither stored row contains an "E".
    expect(await afterClose).toEqual([]);
    await lastSave;
    expect(codes(await helper.getDiseasesByKeyword())).toEqual(['E11', 'J00', 'J45']);
  });
});

describe('UserSqlHelper.getTableCount', () => {
  it('counts the rows of a user table, with a bound condition', async () => {
    await helper.saveDiseaseRecord(DISEASES);
    const db = await sql.openDb();
    expect(await helper.getTableCount(UserSQL.diseaseTableName, db)).toBe(3);
    expect(await helper.getTableCount('disease', db, { where: 'WHERE code LIKE ?', args: ['J%'] })).toBe(2);
    // A where text of spaces only counts as no condition, so this counts the whole, still empty,
    // message table.
    expect(await helper.getTableCount(UserSQL.messageTableName, db, { where: '  ' })).toBe(0);
  });

  // The table name is placed in the SQL text and cannot be bound, so it must equal one of the
  // fixed names exactly. Even "Disease" is refused, although SQLite itself ignores case in table
  // names.
  it.each([['sqlite_master'], ['disease WHERE 1=1'], ['disease; DROP TABLE message'], ['Disease'], ['']])(
    'refuses the table name %j',
    async (table) => {
      const db = await sql.openDb();
      await expect(helper.getTableCount(table, db)).rejects.toThrow(/Not a user table/);
    },
  );
});
