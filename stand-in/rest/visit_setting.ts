// The doctor's consultation types with their switches and fee rows. The demo doctor offers all
// five types: chat (on) and call (off) with fee rows, videocall, prescribes and clinic off and
// without. A fee update stores the complete list it is sent; rows without an id get one. Both
// updates answer {"result":"succeed"}. Tests seed other types and rows through the control call.
import { HttpError, isJsonObject, jsonReply, resultReply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { objectBody, queryText, type JsonObject } from './common';

interface VisitType {
  doctorAndVisitId: string;
  visitTitle: string;
  visitIcon: string;
  visitIndex: number;
  enable: boolean;
}

/**
 * The settings of one doctor. A type may have no entry in fees, which reads as no rows. Seeding
 * does not compare the two, so fees can also hold rows for an id that no type carries; the api
 * answers 404 for such an id because it looks up the type first.
 */
interface DoctorSettings {
  types: VisitType[];
  /** Fee rows by doctorAndVisitId. */
  fees: Map<string, JsonObject[]>;
}

const SUCCEED = 'succeed';

/**
 * Builds new objects on each call. The switch handler changes a type in place, so a shared
 * constant would carry that change past a reset.
 */
function demoSettings(): DoctorSettings {
  // The key serves twice: "chat" gives the id "visit-chat" and the icon "chat".
  const type = (key: string, title: string, index: number, enable: boolean): VisitType => ({
    doctorAndVisitId: `visit-${key}`,
    visitTitle: title,
    visitIcon: key,
    visitIndex: index,
    enable,
  });
  return {
    types: [
      type('chat', '图文咨询', 1, true),
      type('call', '电话咨询', 2, false),
      type('videocall', '视频咨询', 3, false),
      type('prescribes', '快速开药', 4, false),
      type('clinic', '诊所面诊', 5, false),
    ],
    fees: new Map([
      [
        'visit-chat',
        [
          {
            id: 'fee-chat-1',
            consultationFee: 10,
            serviceUnit: '条',
            serviceUnitCount: 5,
            serviceTimeHours: 24,
          },
          {
            id: 'fee-chat-2',
            consultationFee: 30,
            serviceUnit: '次',
            serviceUnitCount: 1,
            serviceTimeHours: 48,
          },
        ],
      ],
      [
        'visit-call',
        [
          {
            id: 'fee-call-1',
            consultationFee: 100,
            serviceUnit: '分钟',
            serviceUnitCount: 15,
            serviceTimeHours: 0,
          },
        ],
      ],
    ]),
  };
}

/**
 * The never return type lets functions with a result write "return bad(...)" and still type-check.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

/**
 * Checks the kinds of the five fields and copies just those, so extra keys in a seeded type are
 * dropped. The values themselves are not checked: an empty title or a repeated id passes.
 */
function visitType(value: unknown): VisitType {
  if (
    !isJsonObject(value) ||
    typeof value.doctorAndVisitId !== 'string' ||
    typeof value.visitTitle !== 'string' ||
    typeof value.visitIcon !== 'string' ||
    typeof value.visitIndex !== 'number' ||
    typeof value.enable !== 'boolean'
  ) {
    return bad('a type needs doctorAndVisitId, visitTitle, visitIcon, visitIndex and enable');
  }
  const { doctorAndVisitId, visitTitle, visitIcon, visitIndex, enable } = value;
  return { doctorAndVisitId, visitTitle, visitIcon, visitIndex, enable };
}

/**
 * Unlike a type, a row keeps whatever keys it came with; the one demand is a text "serviceUnit". A
 * single bad row throws before the caller stores anything, so a list is taken whole or not at all.
 * An empty list is valid.
 */
function feeRows(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return bad('"consultationFees" must be a list');
  return value.map((row) => {
    if (!isJsonObject(row) || typeof row.serviceUnit !== 'string') {
      return bad('a fee row needs a "serviceUnit" text');
    }
    return { ...row };
  });
}

export function visitSettingModule(_ctx: StandInContext): StandInModule {
  const settings = new Map<number, DoctorSettings>();
  let nextFeeId = 1;
  // Creates a doctor's settings on first use: the demo set for the demo doctor, no types and no
  // fees for others. It returns the stored object itself, so changes made by callers last until
  // the reset.
  const settingsOf = (userId: number): DoctorSettings => {
    let entry = settings.get(userId);
    if (!entry) {
      entry = userId === DEMO_DOCTOR_ID ? demoSettings() : { types: [], fees: new Map() };
      settings.set(userId, entry);
    }
    return entry;
  };
  // Throws instead of returning undefined, so callers can use the result at once. If seeded types
  // share an id, the first one is found.
  const typeOf = (entry: DoctorSettings, id: string): VisitType => {
    const found = entry.types.find((t) => t.doctorAndVisitId === id);
    if (!found) throw new HttpError(404, '出诊类型不存在');
    return found;
  };
  // The cast takes for granted that the call has a user id; it is used just by the routes marked
  // secure.
  const mine = (call: Call) => settingsOf(call.userId as number);

  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/VisitSetting',
        secure: true,
        handle: (call) => resultReply(mine(call).types),
      },
      {
        method: 'PUT',
        path: 'doctor/VisitSetting',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          if (typeof body.doctorAndVisitId !== 'string') bad('"doctorAndVisitId" must be a text');
          if (typeof body.enable !== 'boolean') bad('"enable" must be a boolean');
          // Assigns to the stored type, so nothing has to be written back. A wrongly typed body
          // has already been refused with 400 by now; an unknown id ends here with 404.
          typeOf(mine(call), body.doctorAndVisitId as string).enable = body.enable as boolean;
          return resultReply(SUCCEED);
        },
      },
      {
        method: 'GET',
        path: 'doctor/VisitSetting/Fee',
        secure: true,
        handle: (call) => {
          const entry = mine(call);
          // Looking up the type first separates an unknown id, which is a 404, from a known type
          // without rows, which answers an empty list.
          const id = typeOf(entry, queryText(call, 'doctorAndVisitId')).doctorAndVisitId;
          return resultReply(entry.fees.get(id) ?? []);
        },
      },
      {
        method: 'PUT',
        path: 'doctor/VisitSetting/ConsultationFee',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const entry = mine(call);
          if (typeof body.doctorAndVisitId !== 'string') bad('"doctorAndVisitId" must be a text');
          const id = typeOf(entry, body.doctorAndVisitId as string).doctorAndVisitId;
          // All rows are checked before the first number is given out, so a refused list uses up
          // no ids. After a reset, rows with the ids "fee-call-1" and "" are stored as
          // "fee-call-1" and "fee-1", and the next new row gets "fee-2", whichever doctor or type
          // it belongs to.
          const rows = feeRows(body.consultationFees).map((row) =>
            typeof row.id === 'string' && row.id !== '' ? row : { ...row, id: `fee-${nextFeeId++}` },
          );
          // Replaces the former list, so a row left out of the request is gone and an empty list
          // removes them all.
          entry.fees.set(id, rows);
          return resultReply(SUCCEED);
        },
      },
    ],
    control: [
      {
        // {"userId"?: 1, "types"?: [VisitType…], "fees"?: {doctorAndVisitId: [row…]}}: replaces what is given.
        method: 'POST',
        path: 'visit_settings',
        handle: (call) => {
          const body = objectBody(call);
          const userId = body.userId ?? DEMO_DOCTOR_ID;
          if (typeof userId !== 'number') bad('"userId" must be a number');
          const entry = settingsOf(userId as number);
          // Tests for the key, not the value: an absent "types" leaves the list alone, while a
          // null one is refused.
          if ('types' in body) {
            if (!Array.isArray(body.types)) bad('"types" must be a list');
            // The whole list is converted before it is assigned, so one bad type leaves the former
            // types in place.
            entry.types = (body.types as unknown[]).map(visitType);
          }
          // Replaces rows per id, so types not named here keep theirs. The rows are stored without
          // being given ids, and the ids are not checked against the types.
          if ('fees' in body) {
            if (!isJsonObject(body.fees)) bad('"fees" must be an object');
            for (const [id, rows] of Object.entries(body.fees as JsonObject))
              entry.fees.set(id, feeRows(rows));
          }
          return jsonReply({ ok: true });
        },
      },
    ],
    // Emptying the map is enough, as settingsOf builds the demo settings again on the next
    // request. The counter restarts too, so that generated ids are the same in every run.
    reset() {
      settings.clear();
      nextFeeId = 1;
    },
  };
}
