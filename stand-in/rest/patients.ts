// The demo doctor's patients, one per medical record, each with the orders booked for that patient:
// the list in pages with a keyword over the patient's and the talker's names, and one patient's
// orders in pages with a visit-type filter. The control call "patients/seed" adds generated
// patients (with "records" orders each) for long lists.
import { HttpError, errorReply, jsonReply, resultReply, type JsonObject } from '../http';
import type { Call, StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { pageOf } from '../paging';
import { objectBody, queryText } from './common';
import { VISIT_ICONS, localTime, orderRow, sampleOrders, type Order } from './order_data';

/**
 * Limits the patients added by one call, not the total held.
 */
const MAX_SEED = 100_000;
const MAX_RECORDS = 1000;
const TAGS = [
  { color: 'dark_blue', text: '高血压', key: 'hypertension' },
  { color: 'dark_blue', text: '复诊', key: 'revisit' },
];
const VISIT_TITLE: Record<string, string> = {
  chat: '图文问诊',
  call: '电话问诊',
  videocall: '视频问诊',
  prescribes: '极速开药',
  clinic: '门诊预约',
};
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚';

/**
 * A null firstTimeOn or tags means the field is left out of the list row.
 */
interface Patient {
  medicalRecordId: string;
  patientName: string;
  patientGender: number;
  patientAge: number;
  talkerName: string;
  firstTimeOn: string | null;
  tags: JsonObject[] | null;
  records: JsonObject[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Takes the status text from the order's own list row, so both lists word a state alike. The
 * record is a copy of the order's values when it is built; moving an order later through the order
 * calls does not change it here.
 */
function recordOf(order: Order): JsonObject {
  return {
    orderId: order.orderId,
    status: order.status,
    statusStr: (orderRow(order).baseInfo as JsonObject).statusStr,
    visitIcon: order.visitIcon,
    visitTitle: VISIT_TITLE[order.visitIcon],
    createdOn: order.applyOn,
    isContainMedicineUsage: order.status === 6,
  };
}

/**
 * Makes one patient from each sample order and varies the optional fields by position. Positions
 * 3, 7 and 11 have no first visit time; position 0 gets one tag, position 3 both, position 6 one
 * again, and positions not divisible by 3 none.
 */
function samplePatients(): Patient[] {
  return sampleOrders(DEMO_DOCTOR_ID).map((order, i) => ({
    medicalRecordId: order.medicalRecordId,
    patientName: order.patientName,
    patientGender: order.patientGender ?? 0,
    patientAge: order.patientAge,
    talkerName: order.talkerName,
    firstTimeOn: i % 4 === 3 ? null : order.applyOn,
    tags: i % 3 === 0 ? TAGS.slice(0, 1 + (i % 2)) : null,
    records: [recordOf(order)],
  }));
}

/**
 * Everything follows from n, so the same number gives the same patient again. For n = 1 that is
 * MRG000001, named 钱磊1, aged 19. Even numbers get a talker surnamed 张, which is not among
 * SURNAMES, so that keyword finds half of the generated patients, through the talker alone.
 */
function generatedPatient(n: number, records: number): Patient {
  const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}${n}`;
  const first = new Date(2026, 0, 1, 9, 0, 0);
  // Each patient starts 37 minutes before the previous one; negative minutes roll back over hours
  // and days, so n = 1 gives 08:23 on 1 January 2026.
  first.setMinutes(first.getMinutes() - n * 37);
  return {
    medicalRecordId: `MRG${pad(n, 6)}`,
    patientName: name,
    patientGender: n % 2,
    patientAge: 18 + (n % 60),
    talkerName: `${n % 2 === 0 ? '张' : SURNAMES[(n + 3) % SURNAMES.length]}${GIVEN[n % GIVEN.length]}`,
    firstTimeOn: localTime(first),
    tags: n % 5 === 0 ? TAGS : null,
    records: Array.from({ length: records }, (_, i) => {
      // Type and state cycle with n + i, so one patient's records differ from each other and
      // neighbouring patients start at different points.
      const visitIcon = VISIT_ICONS[(n + i) % VISIT_ICONS.length];
      // The first record is the newest and the last lies one hour after the first visit time. With
      // n = 1 and two records they are at 10:23 and 09:23.
      const on = new Date(first.getTime() + (records - i) * 3_600_000);
      return {
        orderId: `VG${pad(n, 6)}-${pad(i + 1, 3)}`,
        status: (n + i) % 10,
        statusStr: [
          '待接诊',
          '候诊中',
          '待开方',
          '就诊中',
          '待建议',
          '配送中',
          '已完成',
          '已取消',
          '已退款',
          '待审核',
        ][(n + i) % 10],
        visitIcon,
        visitTitle: VISIT_TITLE[visitIcon],
        createdOn: localTime(on),
        isContainMedicineUsage: (n + i) % 3 === 0,
      };
    }),
  };
}

/**
 * A missing or empty value takes the default, but "0" is a non-empty string and so reaches the
 * check and is refused. Text that is no number becomes NaN and fails isInteger the same way.
 */
function pageQuery(call: Call): { page: number; pageSize: number } {
  const page = Number(queryText(call, 'page') || '1');
  const pageSize = Number(queryText(call, 'pageSize') || '10');
  if (!Number.isInteger(page) || page < 1) throw new HttpError(400, 'page 必须是正整数');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) {
    throw new HttpError(400, 'pageSize 必须是 1 到 100 的整数');
  }
  return { page, pageSize };
}

/**
 * Leaves the records out of the list and drops null fields instead of sending them as null.
 */
function patientRow(p: Patient): JsonObject {
  const row: JsonObject = {
    medicalRecordId: p.medicalRecordId,
    patientName: p.patientName,
    patientGender: p.patientGender,
    patientAge: p.patientAge,
    talkerName: p.talkerName,
  };
  if (p.firstTimeOn !== null) row.firstTimeOn = p.firstTimeOn;
  if (p.tags !== null) row.patientTags = p.tags;
  return row;
}

/**
 * The patients and the next number live in this closure, so each module built has its own set;
 * seeding and the reset are what change them.
 */
export function patientsModule(): StandInModule {
  let patients = samplePatients();
  let next = 1;
  // Another doctor gets an empty list here, which makes the patient list empty and each detail
  // request a 404.
  const mine = (call: Call) => (call.userId === DEMO_DOCTOR_ID ? patients : []);
  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/MyPatient',
        secure: true,
        handle: (call) => {
          const { page, pageSize } = pageQuery(call);
          const keyword = queryText(call, 'keyword');
          // The keyword is applied before paging, so the total and hasMore count the matches and
          // not the whole list.
          const found =
            keyword === ''
              ? mine(call)
              : mine(call).filter((p) => p.patientName.includes(keyword) || p.talkerName.includes(keyword));
          const shown = pageOf(found.length, page, pageSize);
          return resultReply({
            hasMore: shown.hasMore,
            meta: { totalCount: found.length },
            items: shown.rows(found).map(patientRow),
          });
        },
      },
      {
        method: 'GET',
        path: 'doctor/MyPatient/patientDetail',
        secure: true,
        handle: (call) => {
          const { page, pageSize } = pageQuery(call);
          const patient = mine(call).find((p) => p.medicalRecordId === queryText(call, 'medicalRecordId'));
          if (!patient) return errorReply(404, '患者不存在');
          const visitIcon = queryText(call, 'visitIcon');
          // Filtering by type comes before paging here as well; a type the patient has no records
          // of gives an empty page with total 0, not an error.
          const records =
            visitIcon === '' ? patient.records : patient.records.filter((r) => r.visitIcon === visitIcon);
          const info: JsonObject = {
            patientName: patient.patientName,
            patientGender: patient.patientGender,
            patientAge: patient.patientAge,
            talkerName: patient.talkerName,
          };
          const shown = pageOf(records.length, page, pageSize);
          return resultReply({
            patientInfo: info,
            medicalRecords: {
              hasMore: shown.hasMore,
              meta: { totalCount: records.length },
              items: shown.rows(records),
            },
          });
        },
      },
    ],
    control: [
      {
        // {"count", "records"?: 1}: adds that many patients after those there.
        method: 'POST',
        path: 'patients/seed',
        handle: (call) => {
          const body = objectBody(call);
          const count = body.count;
          // Only a missing or null value becomes 1; an explicit 0 is kept and adds patients
          // without records.
          const records = body.records ?? 1;
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEED) {
            throw new HttpError(400, `"count" must be an integer from 1 to ${MAX_SEED}`);
          }
          if (
            typeof records !== 'number' ||
            !Number.isInteger(records) ||
            records < 0 ||
            records > MAX_RECORDS
          ) {
            throw new HttpError(400, `"records" must be an integer from 0 to ${MAX_RECORDS}`);
          }
          // Numbering carries on from earlier calls, so ids do not repeat: seeding 3 and then 2
          // uses 1 to 3 and then 4 and 5. Both inputs are checked above, so a refused call uses up
          // no numbers.
          const added = Array.from({ length: count }, (_, i) => generatedPatient(next + i, records));
          next += count;
          patients = [...patients, ...added];
          // Returns at most the first 100 new ids, which keeps the reply small after a large seed.
          return jsonReply({
            total: patients.length,
            ids: added.slice(0, 100).map((p) => p.medicalRecordId),
          });
        },
      },
    ],
    // Both values go back together; after a reset, seeding starts at MRG000001 again.
    reset() {
      patients = samplePatients();
      next = 1;
    },
  };
}
