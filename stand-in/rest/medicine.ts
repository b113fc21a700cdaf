// The medicine catalogue, the usages and the month's prescription records, over a small sample.
// Categories "cat-heart" (23 medicines, three pages), "cat-lung" (4) and "cat-empty" (none); some
// medicines have a price and a tag, "med-1" a description holding hostile markup, "med-2" one
// picture and "med-3" none; the pictures are served under "/medicine-pictures/". A saved usage is kept and answered in card form; tests read them with
// GET "medicine/usages" and seed one with POST "medicine/usage". The records hold the months of
// the current year up to now, two pages of prescriptions and of medicine lines each, and none for
// other months; POST "medicine/records" {"raw", "recordType"?} answers a raw payload (JSON text).
import { HttpError, jsonReply, resultReply, type Reply } from '../http';
import type { StandInContext, StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { pageOf, pageQuery } from '../paging';
import { objectBody, queryText, type JsonObject } from './common';
import { samplePicture } from './sample_pictures';

/** The picture numbered `n` of a sample medicine: its box and its name (rotation pictures add 100s). */
const medicinePicture = (n: number): string => {
  // The last two digits select the medicine and the hundreds the rotation picture. For 203, own is
  // 3, which gives the third name, and the label ends in 3; for 3 the bare name is shown. Adding
  // the length keeps the index in range when own is 0, as for 100.
  const own = n % 100;
  const name = `${NAMES[(own - 1 + NAMES.length) % NAMES.length]}`;
  return samplePicture('medicine', n, n >= 100 ? `${name} ${Math.floor(n / 100) + 1}` : name);
};

const CATEGORIES = [
  { key: 'cat-heart', label: '心血管' },
  { key: 'cat-lung', label: '呼吸系统' },
  { key: 'cat-empty', label: '中成药' },
];

const TAGS = [
  { color: 'peach_red', text: '处方', key: 'rx' },
  { color: 'mint_green', text: '甲类', key: 'otc' },
];

/**
 * The position in this list is the stored value: medicineUsageFrequency 3 means the fourth entry,
 * and the options route offers the same indexes as texts. Reordering the list changes what saved
 * usages mean.
 */
const FREQUENCIES = ['每日', '必要时（早中晚）', '必要时', '隔日', '每周', '每月', '每两日', '每三日'];

/**
 * A usage stores the value; cardOf looks up the label to print behind each dose.
 */
const UNITS = [
  { value: 'unit-pill', label: '片' },
  { value: 'unit-cap', label: '粒' },
  { value: 'unit-ml', label: 'ml' },
];

/**
 * Each of the three scripted parts sets window.__hostile to its own number: 1 from the image's
 * error handler, 2 from the script tag, 3 from following the link. The value thus tells which one
 * ran last, while the bold text and the https link are ordinary content that may be shown.
 */
const HOSTILE =
  '<p>用于<b>高血压</b>的治疗。</p><img src=x onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<p><a href="javascript:window.__hostile=3">点我</a> <a href="https://example.com/leaflet">说明书</a></p>';

/**
 * The price is a text with two decimals, or null for a medicine without one. The list shows
 * pictureUrl, the detail page the pictures list.
 */
interface Medicine {
  categoryId: string;
  id: string;
  name: string;
  pictureUrl: string;
  price: string | null;
  specificationName: string;
  tag?: JsonObject;
  pictures: string[];
  description: string;
}

const NAMES = ['阿司匹林肠溶片', '硝苯地平缓释片', '阿托伐他汀钙片', '美托洛尔片', '氯吡格雷片'];

/**
 * Needs the server's address because the picture links are absolute.
 */
function sampleMedicines(origin: string): Medicine[] {
  const picture = (n: number) => `${origin}/medicine-pictures/${n}.png`;
  // The remainders of n spread the cases. Medicine 1 has price 12.50, the first tag and pictures
  // 1, 101 and 201; medicine 2 has no price, the second tag and a single picture; medicine 3 costs
  // 37.50 and has neither tag nor picture.
  const heart: Medicine[] = Array.from({ length: 23 }, (_, i) => {
    const n = i + 1;
    return {
      categoryId: 'cat-heart',
      id: `med-${n}`,
      name: `${NAMES[i % NAMES.length]}${n}`,
      pictureUrl: n === 3 ? '' : picture(n),
      price: n % 2 === 1 ? `${(12.5 * n).toFixed(2)}` : null,
      specificationName: `${n * 10}mg*30片`,
      tag: n % 3 === 1 ? TAGS[0] : n % 3 === 2 ? TAGS[1] : undefined,
      pictures: n === 3 ? [] : n === 2 ? [picture(n)] : [picture(n), picture(n + 100), picture(n + 200)],
      description: n === 1 ? HOSTILE : `<p>${NAMES[i % NAMES.length]}的说明。</p>`,
    };
  });
  // These have no picture and no tag; the first and third cost 36.00, the others have a null
  // price.
  const lung: Medicine[] = ['布地奈德吸入剂', '孟鲁司特钠片', '氨溴索口服液', '沙丁胺醇气雾剂'].map(
    (name, i) => ({
      categoryId: 'cat-lung',
      id: `lung-${i + 1}`,
      name,
      pictureUrl: '',
      price: i % 2 === 0 ? '36.00' : null,
      specificationName: '1盒',
      pictures: [],
      description: `<p>${name}的说明。</p>`,
    }),
  );
  return [...heart, ...lung];
}

/**
 * The list form of a medicine. The description and the rotation pictures are held back for detail,
 * which builds on this.
 */
function entry(m: Medicine): JsonObject {
  const json: JsonObject = {
    categoryId: m.categoryId,
    id: m.id,
    name: m.name,
    pictureUrl: m.pictureUrl,
    price: m.price,
    specificationName: m.specificationName,
  };
  // A medicine without a tag has no "tag" key at all, whereas a missing price is sent as null.
  if (m.tag) json.tag = m.tag;
  return json;
}

/**
 * The list form plus what the detail page needs. The rotation pictures go out twice, as a
 * comma-joined text and as a list, both from the same source, so med-3 answers "" and [].
 */
function detail(m: Medicine): JsonObject {
  return {
    ...entry(m),
    description: m.description,
    medicineFrequencyId: null,
    medicineUnitId: 'unit-pill',
    filterOption: {
      items: [
        { label: '单位', key: 'medicineUnit', multiple: false, type: 0, datasource: UNITS },
        { label: '剂型', key: 'medicineForm', multiple: false, type: 0, datasource: [] },
      ],
    },
    rotationPictureUrlsStr: m.pictures.join(','),
    rotationPictureUrls: m.pictures,
    medicineCapacityId: 'cap-1',
    medicineCapacityName: '30片',
    medicineUnitName: '片',
  };
}

/**
 * Numeric texts and fractions count as absent: 2 stays 2, while "2" and 0.5 become null.
 */
const int = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** A stored usage in edit form, as "Medicine/UpdateUsage" received it with its id. */
type StoredUsage = JsonObject & { medicineUsageId: string; medicineId: string };

/**
 * Turns the edit form, whose fields come unchecked from the client, into the card form, with a
 * fallback for each field that is absent or of the wrong type. The price becomes a number here,
 * "12.50" turning into 12.5, and is null when the medicine is unknown or has no price.
 */
function cardOf(usage: StoredUsage, medicine: Medicine | undefined): JsonObject {
  const unit = UNITS.find((u) => u.value === usage.medicineUnitId)?.label ?? '';
  // A count of 2 with "unit-pill" reads "2片"; an absent count gives "", but 0 still gives "0片".
  const tip = (key: string) => (int(usage[key]) === null ? '' : `${int(usage[key])}${unit}`);
  // A missing frequency counts as 0, the first entry of the list; a number beyond the list is
  // kept, but its displayed text is "".
  const frequency = int(usage.medicineUsageFrequency) ?? 0;
  return {
    medicineId: usage.medicineId,
    medicineUsageId: usage.medicineUsageId,
    usageFrequencyDisplayed: FREQUENCIES[frequency] ?? '',
    days: int(usage.days) ?? 1,
    medicinePictureUrl: String(usage.medicinePictureUrl ?? ''),
    medicineName: String(usage.medicineName ?? ''),
    morningUsageTip: tip('morningUseCount'),
    noonUsageTip: tip('noonUseCount'),
    eveningUsageTip: tip('eveningUseCount'),
    beforeSleepUsageTip: tip('beforeSleepUseCount'),
    singleUseCount: tip('singleUseCount'),
    packagingCount: typeof usage.packagingCount === 'number' ? usage.packagingCount : 2,
    packagingUnitName: typeof usage.packagingUnitName === 'string' ? usage.packagingUnitName : '盒',
    medicineSpecificationName: String(usage.medicineSpecificationName ?? ''),
    medicineUsageFrequency: frequency,
    price: medicine?.price === null || medicine === undefined ? null : Number(medicine.price),
  };
}

/** The month's records for a "dateTime" query ("yyyy-MM-dd HH:mm:ss.SSS", local). */
/** The month's records of the demo doctor; every other doctor has prescribed nothing. */
function records(
  own: boolean,
  dateTime: string,
  recordType: number,
  page: number,
  pageSize: number,
): JsonObject {
  // Only the year and month are read. A text that does not start that way leaves both at 0, which
  // matches no current year and so yields empty records.
  const month = /^(\d{4})-(\d{2})/.exec(dateTime);
  const now = new Date();
  const year = month ? Number(month[1]) : 0;
  const monthIndex = month ? Number(month[2]) : 0;
  // monthIndex counts from 1 and getMonth from 0, hence the added 1: in March getMonth gives 2, so
  // months up to 3 are filled.
  const filled = own && year === now.getFullYear() && monthIndex <= now.getMonth() + 1;
  const total = filled ? 13 : 0;
  const { first, count } = pageOf(total, page, pageSize);
  // The rows are zero-based numbers over the whole month, not the page, so a record's contents
  // depend on its number and stay the same whatever the page size.
  const rows = Array.from({ length: count }, (_, i) => first + i);
  // Keys are left out in turn, so that a reader meets lines lacking each one: row 2 has no tag,
  // row 3 no packagingCount, row 4 no totalPrice. Row 1 is complete, with 2 packages at 25 in
  // total.
  const line = (n: number): JsonObject => {
    const row: JsonObject = {
      medicineName: `${NAMES[n % NAMES.length]}`,
      medicineSpecificationName: `${(n + 1) * 10}mg*30片`,
      packagingUnitName: '盒',
    };
    if (n % 3 !== 2) row.tag = TAGS[n % 2];
    if (n % 4 !== 3) row.packagingCount = (n % 3) + 1;
    if (n % 5 !== 4) row.totalPrice = 12.5 * ((n % 3) + 1);
    return row;
  };
  const hasMore = first + rows.length < total;
  // Type 1 groups by medicine; any other value, including the 0 that an absent parameter becomes,
  // falls through to the grouping by order.
  if (recordType === 1) {
    return { byMedicine: { medicines: { hasMore, items: rows.map(line), meta: { totalCount: total } } } };
  }
  // The remainder keeps the day between 1 and 27, a date that exists in every month; row 0 falls
  // on the 1st and row 12 on the 13th.
  const day = (n: number) =>
    `${year}-${String(monthIndex).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`;
  // The rows differ on purpose in shape: row 1 has no medicine lines, and row 0 gives its total as
  // the text "12.50" where the others send a number, such as 35 for row 5.
  return {
    byTreatmentOrder: {
      count: total,
      totalPrice: filled ? 612.35 : 0,
      patients: {
        hasMore,
        meta: { totalCount: total },
        items: rows.map((n) => ({
          prescribeRecordId: `rx-${monthIndex}-${n + 1}`,
          patientName: `患者${monthIndex}-${n + 1}`,
          createdOn: `${day(n)}T09:${String(n % 60).padStart(2, '0')}:00`,
          createdOnStr: `${day(n)} 09:00:00`,
          medicineDetails: n === 1 ? [] : [line(n), line(n + 1)],
          totalPrice: n === 0 ? '12.50' : 30 + n,
        })),
      },
    },
  };
}

/**
 * The never return type tells the compiler that code after a call is not reached, so a failed
 * check narrows the value's type.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

export function medicineModule(ctx: StandInContext): StandInModule {
  let medicines: Medicine[] | undefined;
  // Built on first use, since the picture links need the server's address, then kept. No handler
  // changes the catalogue, so reset leaves it alone.
  const all = () => (medicines ??= sampleMedicines(ctx.origin()));
  // Keyed by usage id. A map keeps insertion order, so saving an existing usage again replaces it
  // without moving it in the lists.
  const usages = new Map<string, StoredUsage>();
  let nextUsageId = 1;
  // Payloads set by the control call, keyed by record type; while one is held, it replaces the
  // computed records.
  const rawRecords = new Map<number, string>();
  const find = (id: string) => all().find((m) => m.id === id);
  const decoded = (segment: string) => {
    try {
      // A malformed escape such as "%zz" makes decodeURIComponent throw, which is answered as a
      // 400.
      return decodeURIComponent(segment);
    } catch {
      return bad('bad id');
    }
  };

  // Publishes the card lookup on the shared state, for code that holds the state but not this
  // module's map. It reads the map at each call, so later saves and resets show, and an unknown id
  // gives undefined.
  ctx.state.usageCard = (id) => {
    const usage = usages.get(id);
    return usage && cardOf(usage, find(usage.medicineId));
  };

  const store = (body: JsonObject): StoredUsage => {
    const given = body.medicineUsageId;
    // A given id is kept even when nothing is stored under it yet, so this both creates and
    // replaces. A missing or empty one takes the next number, such as "usage-1".
    const id = typeof given === 'string' && given !== '' ? given : `usage-${nextUsageId++}`;
    if (typeof body.medicineId !== 'string') bad('"medicineId" must be a text');
    // The id comes after the spread so that it overrides an empty or non-text one in the body. The
    // other fields are stored as received, and cardOf copes with their types.
    const stored = { ...body, medicineUsageId: id } as StoredUsage;
    usages.set(id, stored);
    return stored;
  };

  return {
    api: [
      {
        method: 'GET',
        path: 'Medicine',
        secure: true,
        handle: (call) => {
          const { page, pageSize } = pageQuery(call.query, Number.POSITIVE_INFINITY);
          const keyword = queryText(call, 'keyword');
          const category = queryText(call, 'categoryIds');
          // An empty category matches every medicine, and so does an empty keyword, since every
          // text includes "". Filtering comes before paging, so totalCount counts all the matches
          // and not just the page.
          const found = all().filter(
            (m) => (category === '' || m.categoryId === category) && m.name.includes(keyword),
          );
          const shown = pageOf(found.length, page, pageSize);
          const items = shown.rows(found).map(entry);
          return resultReply({
            hasMore: shown.hasMore,
            meta: { totalCount: found.length },
            items,
          });
        },
      },
      { method: 'GET', path: 'Medicine/Category', secure: true, handle: () => resultReply(CATEGORIES) },
      {
        method: 'GET',
        path: 'Medicine/Options',
        secure: true,
        handle: () =>
          resultReply({
            items: [
              {
                label: '频次',
                key: 'medicineFrequencie',
                multiple: false,
                type: 0,
                datasource: FREQUENCIES.map((label, i) => ({ value: String(i), label })),
              },
            ],
          }),
      },
      {
        method: 'GET',
        path: 'Medicine/LastUsage',
        secure: true,
        // Answers every saved usage, whichever doctor saved it, in the order they were first
        // stored.
        handle: () => resultReply([...usages.values()].map((u) => cardOf(u, find(u.medicineId)))),
      },
      {
        method: 'PUT',
        path: 'Medicine/UpdateUsage',
        secure: true,
        handle: (call) => {
          // The body is stored first and the card made from the stored form, so the reply carries
          // the id that was assigned.
          const stored = store(objectBody(call));
          return resultReply({ result: true, medicineUsage: cardOf(stored, find(stored.medicineId)) });
        },
      },
      {
        method: 'GET',
        path: /^Medicine\/Usage\/([^/]+)$/,
        secure: true,
        handle: (call) => {
          const usage = usages.get(decoded(call.params[0]));
          if (!usage) throw new HttpError(404, '用药不存在');
          // Takes medicineId out of the form and answers the rest, medicineUsageId included.
          const { medicineId: _medicineId, ...form } = usage;
          return resultReply(form);
        },
      },
      {
        method: 'GET',
        path: /^Medicine\/([^/]+)$/,
        secure: true,
        // This pattern also fits "Medicine/Category", "Medicine/Options" and "Medicine/LastUsage",
        // which are listed before it.
        handle: (call) => {
          const medicine = find(decoded(call.params[0]));
          if (!medicine) throw new HttpError(404, '药品不存在');
          return resultReply(detail(medicine));
        },
      },
      {
        method: 'GET',
        path: 'doctor/MedicineUsageRecord',
        secure: true,
        handle: (call): Reply => {
          const recordType = Number(queryText(call, 'recordType'));
          const raw = rawRecords.get(recordType);
          // Compared with undefined because an empty text is also a payload that was set. A held
          // payload goes to every doctor and ignores the month and the page.
          if (raw !== undefined) {
            // The text is spliced in without parsing, so number forms, key order and even broken
            // JSON arrive as they were set: a raw of [1] answers {"result":[1]}.
            return {
              status: 200,
              bytes: `{"result":${raw}}`,
              contentType: 'application/json; charset=utf-8',
            };
          }
          const { page, pageSize } = pageQuery(call.query, Number.POSITIVE_INFINITY);
          return resultReply(
            records(call.userId === DEMO_DOCTOR_ID, queryText(call, 'dateTime'), recordType, page, pageSize),
          );
        },
      },
    ],
    plain: [
      {
        method: 'GET',
        // Drawn as SVG under the addresses the sample medicines have always had.
        path: /^\/medicine-pictures\/(\d+)\.png$/,
        handle: (call) => ({
          status: 200,
          bytes: Buffer.from(medicinePicture(Number(call.params[0]))),
          contentType: 'image/svg+xml',
        }),
      },
    ],
    control: [
      { method: 'GET', path: 'medicine/usages', handle: () => jsonReply([...usages.values()]) },
      {
        // A usage in edit form with its "medicineId" (and "medicineUsageId" when given).
        method: 'POST',
        path: 'medicine/usage',
        // Shares store with the app's own route and answers the stored form, so a test learns the
        // id it was given.
        handle: (call) => jsonReply(store(objectBody(call))),
      },
      {
        method: 'POST',
        path: 'medicine/records',
        handle: (call) => {
          const body = objectBody(call);
          if (typeof body.raw !== 'string') bad('"raw" must be a JSON text');
          // Without a recordType the payload serves both groupings; with one, given as a number or
          // a numeric text, only that type changes.
          const types = body.recordType === undefined ? [0, 1] : [Number(body.recordType)];
          for (const type of types) rawRecords.set(type, body.raw as string);
          return jsonReply({ ok: true });
        },
      },
    ],
    // The counter restarts along with the map, so the first usage saved after a reset is "usage-1"
    // again and tests can rely on the id.
    reset() {
      usages.clear();
      nextUsageId = 1;
      rawRecords.clear();
    },
  };
}
