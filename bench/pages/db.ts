// The database page: the same 10,000 messages saved and read back through our interface and through
// a plain SQLite worker, timed from this page (so both sides include the trip to their worker).
import { openSqlDatabase } from '../../src/app_common/modules/sql/sql_database';
import { UserSQL } from '../../src/app_common/modules/sql/user_sql';
import type { RawReply, RawRequest, RawValue } from './raw_protocol';

/**
 * Must divide evenly by ROOM_COUNT for equal rooms: 10,000 rows over 20 rooms give each room 500.
 */
export const ROW_COUNT = 10_000;
export const ROOM_COUNT = 20;
export const KEYWORD = '发热';

const TABLE = UserSQL.messageTableName;
/** The column names, in the order of the table's own definition. */
const COLUMNS = UserSQL.messageColumns
  .replace(/^\(|\)$/g, '')
  .split(',')
  .map((part) => part.trim().split(/\s+/)[0]);

const CREATE_SQL = `CREATE TABLE ${TABLE}${UserSQL.messageColumns}`;
/**
 * The placeholders follow COLUMNS, the same order in which messageRow lays out its values, so a
 * row binds by position without naming its columns.
 */
const INSERT_SQL = `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const PAGE_SQL = `SELECT * FROM ${TABLE} WHERE roomNum = ? ORDER BY createdOn DESC LIMIT 10`;
/**
 * Image rows (messageType 1) are left out. JSON.stringify keeps Chinese characters unescaped, so
 * LIKE can match the keyword inside the stored JSON.
 */
const SEARCH_SQL = `SELECT * FROM ${TABLE} WHERE roomNum = ? AND messageType = 0 AND content LIKE ? ORDER BY createdOn DESC LIMIT 10`;

/**
 * Two of the eight phrases contain KEYWORD, the second and the seventh; with none, run would fail
 * for want of hits.
 */
const PHRASES = [
  '您好，请问有什么可以帮您？',
  '患者主诉头痛三天，伴有发热和乏力。',
  '请按时服药，每日三次，饭后服用。',
  '检查结果已经上传，请您查看一下。',
  '最近睡眠不好，夜里容易醒，白天没精神。',
  '血压偏高，建议低盐饮食，适当运动。',
  '孩子咳嗽一周了，晚上加重，昨天开始低烧发热。',
  '复诊时请带上之前的病历和化验单。',
];

function roomOf(index: number): string {
  return `room-${String(index).padStart(2, '0')}`;
}

/**
 * Builds row `i` from its index alone, so repeated runs save the same data. createdOn grows by 37
 * s a row and its ISO text sorts in time order, so no two rows tie and "newest 10" has one right
 * answer.
 */
function messageRow(i: number): RawValue[] {
  const image = i % 7 === 3;
  // The `i / ROOM_COUNT` term varies the text within a room. Rows of one room lie 20 apart, which
  // moves the index by 60 + 1 = 61, or 5 modulo 8, so a room passes through all eight phrases;
  // without the term it would alternate between two. Row 25 gives (75 + 1) % 8 = 4, the fifth
  // phrase.
  const text = PHRASES[(i * 3 + Math.floor(i / ROOM_COUNT)) % PHRASES.length];
  const fields: Record<string, RawValue> = {
    messageId: `msg-${String(i).padStart(6, '0')}`,
    uuid: `uuid-${i.toString(16).padStart(8, '0')}`,
    messageType: image ? 1 : 0,
    messageStatus: 1,
    roomNum: roomOf(i % ROOM_COUNT),
    fromUserId: i % 2 === 0 ? 'doctor-1' : `patient-${i % ROOM_COUNT}`,
    fromUserName: i % 2 === 0 ? '王医生' : '李女士',
    fromUserThumbnailPictureUrl: `https://example.invalid/avatar/${i % 40}.png`,
    content: JSON.stringify(
      image
        ? { url: `https://example.invalid/image/${i}.jpg`, width: 640, height: 480 }
        : { text: `${text}（第${i}条）` },
    ),
    orderId: `order-${i % ROOM_COUNT}`,
    ext: JSON.stringify({ source: 'bench' }),
    readByUserIds: JSON.stringify(['doctor-1']),
    createdOn: new Date(Date.UTC(2024, 0, 1) + i * 37_000).toISOString(),
  };
  return COLUMNS.map((name) => {
    // A column added to the table's definition stops the page here until `fields` has a value for
    // it.
    if (!(name in fields)) throw new Error(`no bench value for the column ${name}`);
    return fields[name];
  });
}

/**
 * Built once as the module loads, so making the rows is in neither side's insert time and both
 * save the same values.
 */
const ROWS = Array.from({ length: ROW_COUNT }, (_, i) => messageRow(i));
const ROOMS = Array.from({ length: ROOM_COUNT }, (_, i) => roomOf(i));

export interface DbTimes {
  /** The 10,000 rows in one transaction, ms. */
  readonly insert: number;
  /** One newest-10 page of a room, ms (mean over every room, several rounds). */
  readonly page: number;
  /** One keyword search in a room, ms (mean over every room, several rounds). */
  readonly search: number;
}

/**
 * The calls a side must offer; measure makes them in the order open, create, insertAll, queries,
 * close, and opens the same side again for the next repetition.
 */
interface Side {
  open(fileName: string): Promise<void>;
  create(): Promise<void>;
  insertAll(): Promise<void>;
  query(sql: string, params: RawValue[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

function oursSide(): Side {
  let db: Awaited<ReturnType<typeof openSqlDatabase>> | undefined;
  // Inside the methods below, `open()` is this guard, which returns the current database, and not
  // the method of the same name.
  const open = () => {
    if (!db) throw new Error('no database is open');
    return db;
  };
  return {
    async open(fileName) {
      db = await openSqlDatabase(fileName);
    },
    async create() {
      await open().execute(CREATE_SQL);
    },
    async insertAll() {
      await open().executeBatch(INSERT_SQL, ROWS);
    },
    query: (sql, params) => open().query(sql, params),
    async close() {
      await open().close();
      db = undefined;
    },
  };
}

function rawSide(): Side {
  const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
  // Requests awaiting a reply, by id; a reply settles the one with its id, whatever order replies
  // come in.
  const pending = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<RawReply>) => {
    const waiting = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (event.data.ok) waiting?.resolve(event.data.result);
    else waiting?.reject(new Error(event.data.error));
  };
  // The conditional type applies Omit to each member of the union separately. A plain Omit over
  // the union would keep only the keys that all members share and lose fields such as `sql`.
  type Body = RawRequest extends infer R ? (R extends RawRequest ? Omit<R, 'id'> : never) : never;
  const request = <T>(body: Body): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: (result) => resolve(result as T), reject });
      worker.postMessage({ ...body, id });
    });
  return {
    open: (fileName) => request({ op: 'open', fileName }),
    create: () => request({ op: 'exec', sql: CREATE_SQL }),
    // postMessage clones the rows for the worker, so that copy counts in the insert time.
    insertAll: () => request({ op: 'insertAll', sql: INSERT_SQL, rows: ROWS }),
    query: (sql, params) => request({ op: 'query', sql, params }),
    close: () => request({ op: 'close' }),
  };
}

/** Rounds over every room per figure: single queries take a few timer ticks each. */
const SWEEPS = 5;

/** The mean time of the query over every room (several rounds), and the ids each room answered. */
async function timeRooms(side: Side, sql: string, extra: RawValue[]): Promise<[number, string[][]]> {
  let found: string[][] = [];
  let total = 0;
  for (let sweep = 0; sweep < SWEEPS; sweep++) {
    // Starting afresh each sweep keeps only the last sweep's ids, one list per room in the order
    // of ROOMS.
    found = [];
    for (const room of ROOMS) {
      const start = performance.now();
      const rows = await side.query(sql, [room, ...extra]);
      // The clock stops before the ids are collected, so only the query and its trip are counted.
      total += performance.now() - start;
      found.push(rows.map((row) => String(row.messageId)));
    }
  }
  return [total / (SWEEPS * ROOMS.length), found];
}

async function measure(side: Side, fileName: string): Promise<[DbTimes, string[][][]]> {
  await side.open(fileName);
  await side.create();
  const start = performance.now();
  await side.insertAll();
  const insert = performance.now() - start;
  const count = await side.query(`SELECT COUNT(*) AS n FROM ${TABLE}`, []);
  // An empty answer becomes NaN and fails here too.
  if (Number(count[0]?.n) !== ROW_COUNT) throw new Error(`${fileName}: ${String(count[0]?.n)} rows saved`);
  const [page, pages] = await timeRooms(side, PAGE_SQL, []);
  const [search, hits] = await timeRooms(side, SEARCH_SQL, [`%${KEYWORD}%`]);
  await side.close();
  return [{ insert, page, search }, [pages, hits]];
}

const ours = oursSide();
const raw = rawSide();

/** One repetition on fresh files; the side that goes first alternates between repetitions. */
async function run(repetition: number): Promise<{ ours: DbTimes; raw: DbTimes }> {
  // New file names each time, because CREATE_SQL fails where the table already exists.
  const stamp = `${Date.now()}_${repetition}`;
  const measureOurs = () => measure(ours, `bench_ours_${stamp}.db`);
  const measureRaw = () => measure(raw, `bench_raw_${stamp}.db`);
  let oursResult: [DbTimes, string[][][]];
  let rawResult: [DbTimes, string[][][]];
  if (repetition % 2 === 0) {
    oursResult = await measureOurs();
    rawResult = await measureRaw();
  } else {
    rawResult = await measureRaw();
    oursResult = await measureOurs();
  }
  // Compares ids, room by room and in order, for both queries, so times are returned only when
  // both sides gave the same answers.
  if (JSON.stringify(oursResult[1]) !== JSON.stringify(rawResult[1])) {
    throw new Error('our interface and the plain worker answered different rows');
  }
  const hits = rawResult[1][1].flat().length;
  // Two sides that both found nothing would pass the comparison above.
  if (hits === 0) throw new Error('the keyword search found nothing');
  return { ours: oursResult[0], raw: rawResult[0] };
}

export type BenchDbWindow = Window & { benchDb: { run: typeof run } };
(window as unknown as BenchDbWindow).benchDb = { run };
