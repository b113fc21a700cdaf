// The doctor's profile under review: read and update it, the options of its pickers, and a control
// call that plays the reviewer (or sets any field for a test). Name and number are the account's
// own; an update puts the profile back in review.
import { HttpError, isJsonObject, jsonReply, resultReply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { DEMO_DOCTOR_ID, type Doctor } from '../state';
import { objectBody, type JsonObject } from './common';

/**
 * The states this module sets by itself: 0 for a doctor without a stored profile, 1 after every
 * update by the doctor, 3 for the demo doctor. The reviewer's control call accepts any integer
 * from 0 to 3, so 2 is valid too.
 */
const UN_VALIDATED = 0;
const WAITING_REVIEWED = 1;
const APPROVED = 3;

/** The profile fields the stand-in keeps beside the account (id, name, number, WeChat). */
interface ProfileRecord {
  pictureUrl: string | null;
  thumbnailUrl: string | null;
  gender: number;
  hospitalId: string | null;
  hospitalName: string | null;
  departmentId: string | null;
  departmentName: string | null;
  departmentPhone: string | null;
  doctorTitleId: string | null;
  doctorTitleName: string | null;
  description: string | null;
  idCards: JsonObject[];
  physicianQualificationCertificates: JsonObject[];
  physicianPracticingCertificates: JsonObject[];
  professionalQualificationCertificates: JsonObject[];
  tags: string[];
  doctorApprovalStatus: number;
  rejectedComment: string | null;
}

/**
 * Picks the keys whose value is a text or null: "hospitalId" stays, while "gender" (a number) and
 * "tags" (a list) become never and drop out. This lets applyFields assign a checked text to any of
 * them without a cast.
 */
type TextKey = {
  [K in keyof ProfileRecord]: ProfileRecord[K] extends string | null ? K : never;
}[keyof ProfileRecord];
type ImageKey = 'idCards' | CertificateKey;
type CertificateKey =
  | 'physicianQualificationCertificates'
  | 'physicianPracticingCertificates'
  | 'professionalQualificationCertificates';

/**
 * Must list every text field that may be updated: the type refuses a wrong key but does not notice
 * a missing one, and a key left out here would be silently ignored in updates.
 */
const TEXT_KEYS: readonly TextKey[] = [
  'pictureUrl',
  'thumbnailUrl',
  'hospitalId',
  'hospitalName',
  'departmentId',
  'departmentName',
  'departmentPhone',
  'doctorTitleId',
  'doctorTitleName',
  'description',
  'rejectedComment',
];
const CERTIFICATE_KEYS: readonly CertificateKey[] = [
  'physicianQualificationCertificates',
  'physicianPracticingCertificates',
  'professionalQualificationCertificates',
];
/**
 * Lists that hold image objects; they all go through the same check in images().
 */
const IMAGE_KEYS: readonly ImageKey[] = ['idCards', ...CERTIFICATE_KEYS];

/**
 * The demo doctor takes the first entry as department, so changing the order changes the default
 * profile too.
 */
export const DEPARTMENTS: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'dept-cardiology', label: '心血管内科' },
  { value: 'dept-respiratory', label: '呼吸内科' },
  { value: 'dept-gastro', label: '消化内科' },
  { value: 'dept-endocrine', label: '内分泌科' },
  { value: 'dept-neurology', label: '神经内科' },
  { value: 'dept-pediatrics', label: '儿科' },
  { value: 'dept-dermatology', label: '皮肤科' },
];

/**
 * As with the departments, the first entry is the demo doctor's title.
 */
export const DOCTOR_TITLES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'title-chief', label: '主任医师' },
  { value: 'title-associate', label: '副主任医师' },
  { value: 'title-attending', label: '主治医师' },
  { value: 'title-resident', label: '住院医师' },
];

/** The catalogue's groups: the two the profile uses and one it stores without using. */
const OPTION_GROUPS: readonly JsonObject[] = [
  { label: '科室', key: 'department', multiple: false, type: 0, datasource: DEPARTMENTS },
  { label: '职称', key: 'doctorTitle', multiple: false, type: 0, datasource: DOCTOR_TITLES },
  {
    label: '执业类别',
    key: 'practiceCategory',
    multiple: false,
    type: 0,
    datasource: [
      { value: 'clinical', label: '临床' },
      { value: 'chinese', label: '中医' },
    ],
  },
];

/** The demo doctor's avatar: our own drawing, served by the stand-in itself. */
export const SAMPLE_AVATAR_PATH = '/samples/doctor_avatar.svg';
const SAMPLE_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#DCEFFD"/>
<circle cx="60" cy="46" r="22" fill="#F2C7A5"/>
<path d="M38 40c0-16 10-24 22-24s22 8 22 24c-6-6-14-8-22-8s-16 2-22 8z" fill="#3A3F4B"/>
<path d="M16 120c2-26 20-40 44-40s42 14 44 40z" fill="#FFFFFF"/>
<path d="M52 80l8 14 8-14z" fill="#66BBF8"/>
<rect x="74" y="98" width="14" height="4" rx="2" fill="#66BBF8"/>
</svg>`;

/**
 * Builds new arrays on each call, so no two doctors share a list. The hospital is filled in even
 * here, because it is the same for every doctor at the start.
 */
function emptyRecord(): ProfileRecord {
  return {
    pictureUrl: null,
    thumbnailUrl: null,
    gender: 0,
    hospitalId: 'hospital-1',
    hospitalName: 'Qelvo互联网医院',
    departmentId: null,
    departmentName: null,
    departmentPhone: null,
    doctorTitleId: null,
    doctorTitleName: null,
    description: null,
    idCards: [],
    physicianQualificationCertificates: [],
    physicianPracticingCertificates: [],
    professionalQualificationCertificates: [],
    tags: [],
    doctorApprovalStatus: UN_VALIDATED,
    rejectedComment: null,
  };
}

/**
 * Starts from the empty record and overrides what the demo doctor has filled in; the hospital, the
 * gender and the three empty certificate lists come from there. The avatar needs the server's
 * origin because the profile carries full addresses.
 */
function demoRecord(origin: string): ProfileRecord {
  const avatar = `${origin}${SAMPLE_AVATAR_PATH}`;
  return {
    ...emptyRecord(),
    pictureUrl: avatar,
    thumbnailUrl: avatar,
    departmentId: DEPARTMENTS[0].value,
    departmentName: DEPARTMENTS[0].label,
    departmentPhone: '010-88886666',
    doctorTitleId: DOCTOR_TITLES[0].value,
    doctorTitleName: DOCTOR_TITLES[0].label,
    description: '从事心血管内科临床工作二十余年，擅长高血压、冠心病的诊治。',
    idCards: [
      { pictureUrl: '', imagePositionType: 3, positionTypeStr: 'Front' },
      { pictureUrl: '', imagePositionType: 4, positionTypeStr: 'Back' },
    ],
    tags: ['高血压', '冠心病'],
    doctorApprovalStatus: APPROVED,
  };
}

/**
 * Returns never, so a checker can write "return bad(...)" whatever its own return type, and the
 * compiler treats the value after it as checked.
 */
function bad(key: string, what: string): never {
  throw new HttpError(400, `"${key}" must be ${what}`);
}

/**
 * Null is a valid value and clears the field; an empty text is kept as it is. A number such as 7
 * is refused with a 400.
 */
function textOrNull(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === null || typeof value === 'string') return value;
  return bad(key, 'a text or null');
}

/**
 * Checks only that each entry is an object with a "pictureUrl" text, which may be empty as on the
 * demo doctor's cards. Other keys such as "imagePositionType" are kept unchecked. An empty list is
 * accepted and removes all images.
 */
function images(body: JsonObject, key: string): JsonObject[] {
  const value = body[key];
  if (!Array.isArray(value)) return bad(key, 'a list');
  return value.map((entry) => {
    if (!isJsonObject(entry) || typeof entry.pictureUrl !== 'string') {
      return bad(key, 'a list of images with a "pictureUrl" text');
    }
    // A copy of the entry, so the stored record does not share its objects with the request body.
    return { ...entry };
  });
}

function tags(body: JsonObject): string[] {
  const value = body.tags;
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) return bad('tags', 'texts');
  return [...value];
}

/**
 * Both ends are included: with max 1, the values 0 and 1 pass, while 2, -1, 0.5 and "1" end in a
 * 400.
 */
function integerIn(body: JsonObject, key: string, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    return bad(key, `an integer from 0 to ${max}`);
  }
  return value;
}

/** Copies the profile keys present in `body` into `record`, checking each one's type. */
function applyFields(record: ProfileRecord, body: JsonObject, keys: { review: boolean }): void {
  for (const key of TEXT_KEYS) {
    if (key === 'rejectedComment' && !keys.review) continue;
    if (key in body) record[key] = textOrNull(body, key);
  }
  for (const key of IMAGE_KEYS) if (key in body) record[key] = images(body, key);
  if ('tags' in body) record.tags = tags(body);
  if ('gender' in body) record.gender = integerIn(body, 'gender', 1);
  if (keys.review && 'doctorApprovalStatus' in body) {
    record.doctorApprovalStatus = integerIn(body, 'doctorApprovalStatus', 3);
  }
}

/**
 * Kept apart from applyFields because the name belongs to the account, not to the profile record.
 * Undefined means the body has no name and the account keeps its own; a blank one is refused. The
 * text is returned untrimmed.
 */
function newName(body: JsonObject): string | undefined {
  if (!('name' in body)) return undefined;
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') throw new HttpError(400, '请输入姓名');
  return name;
}

export function profileModule({ state, origin }: StandInContext): StandInModule {
  // Profiles by doctor id, filled on first use; a missing entry means the doctor still has the
  // default profile.
  const records = new Map<number, ProfileRecord>();
  let optionGroups: readonly JsonObject[] = OPTION_GROUPS;
  // Returns the stored object itself, not a copy, so writers spread it before they change
  // anything. The origin is asked for only when the demo record is first built.
  const recordOf = (id: number): ProfileRecord => {
    let record = records.get(id);
    if (!record) {
      record = id === DEMO_DOCTOR_ID ? demoRecord(origin()) : emptyRecord();
      records.set(id, record);
    }
    return record;
  };
  // The cast counts on a signed-in call, so use this only from routes marked secure. A user id
  // without an account ends in a 404.
  const doctorOf = (call: Call): Doctor => {
    const doctor = state.doctor(call.userId as number);
    if (!doctor) throw new HttpError(404, '用户不存在');
    return doctor;
  };
  // Joins the account (id, name, number, WeChat) with the stored record into the reply's
  // twenty-two keys. Fields are listed one by one, so a new record field stays out of the reply
  // until it is added here. The WeChat code itself is not shown, only whether there is one.
  const profileOf = (doctor: Doctor): JsonObject => {
    const record = recordOf(doctor.id);
    return {
      id: String(doctor.id),
      name: doctor.name,
      pictureUrl: record.pictureUrl,
      thumbnailUrl: record.thumbnailUrl,
      mobile: doctor.mobile,
      gender: record.gender,
      hospitalId: record.hospitalId,
      hospitalName: record.hospitalName,
      departmentId: record.departmentId,
      departmentName: record.departmentName,
      departmentPhone: record.departmentPhone,
      doctorTitleId: record.doctorTitleId,
      doctorTitleName: record.doctorTitleName,
      description: record.description,
      idCards: record.idCards,
      physicianQualificationCertificates: record.physicianQualificationCertificates,
      physicianPracticingCertificates: record.physicianPracticingCertificates,
      professionalQualificationCertificates: record.professionalQualificationCertificates,
      tags: record.tags,
      doctorApprovalStatus: record.doctorApprovalStatus,
      rejectedComment: record.rejectedComment,
      isBoundWeChat: doctor.wechatCode !== null,
    };
  };

  return {
    api: [
      {
        method: 'GET',
        path: 'doctor/My/detail',
        secure: true,
        handle: (call) => resultReply(profileOf(doctorOf(call))),
      },
      {
        // The form as the app sends it; the review state and reason are the reviewer's, so the
        // form's copies of them are ignored and the profile goes back to review.
        method: 'PUT',
        path: 'doctor/My/detail',
        secure: true,
        handle: (call) => {
          const doctor = doctorOf(call);
          const body = objectBody(call);
          // The name is checked before anything is stored, so a blank name leaves both the account
          // and the record untouched.
          const name = newName(body);
          // A shallow copy is enough, since applyFields replaces whole lists and never edits one
          // in place. If it throws, the stored record is unchanged.
          const record = { ...recordOf(doctor.id) };
          applyFields(record, body, { review: false });
          // Set after the fields are applied, so any successful update goes back to review, even
          // one with an empty body, and an earlier rejection reason is cleared.
          record.doctorApprovalStatus = WAITING_REVIEWED;
          record.rejectedComment = null;
          records.set(doctor.id, record);
          if (name !== undefined) state.updateDoctor(doctor.id, { name });
          return resultReply({ result: true });
        },
      },
      {
        method: 'GET',
        path: 'doctor/My/Options',
        secure: true,
        handle: () => resultReply({ items: optionGroups }),
      },
    ],
    control: [
      {
        // {"userId"?: 1, "profile"?: {any profile key}, "options"?: [groups]}; the profile keys may
        // also stand beside "userId" themselves. "options" replaces the pickers' catalogue.
        method: 'POST',
        path: 'profile',
        handle: (call) => {
          const body = objectBody(call);
          // Without a "userId" the call acts on the demo doctor, so most tests need not name one.
          const userId = body.userId ?? DEMO_DOCTOR_ID;
          if (typeof userId !== 'number' || !state.doctor(userId)) throw new HttpError(400, 'no such user');
          if ('options' in body) {
            const groups = body.options;
            if (!Array.isArray(groups) || !groups.every(isJsonObject)) {
              throw new HttpError(400, '"options" must be a list of option groups');
            }
            optionGroups = groups;
          }
          // Without "profile" the body itself is searched for profile keys; "userId" and "options"
          // may stand beside them, since applyFields reads only the keys it knows.
          const keys = 'profile' in body ? body.profile : body;
          if (!isJsonObject(keys)) throw new HttpError(400, '"profile" must be an object');
          const name = newName(keys);
          const record = { ...recordOf(userId) };
          // With review true the status and comment are taken from the call, and no status is
          // forced afterwards, unlike in the doctor's own update.
          applyFields(record, keys, { review: true });
          records.set(userId, record);
          if (name !== undefined) state.updateDoctor(userId, { name });
          return jsonReply({ ok: true });
        },
      },
    ],
    plain: [
      {
        method: 'GET',
        path: SAMPLE_AVATAR_PATH,
        // The cross-origin header lets a page from another origin embed the image.
        handle: () => ({
          status: 200,
          bytes: SAMPLE_AVATAR,
          contentType: 'image/svg+xml',
          headers: { 'cross-origin-resource-policy': 'cross-origin', 'x-content-type-options': 'nosniff' },
        }),
      },
    ],
    reset() {
      // Clearing is enough: recordOf builds the default profiles again on the next read. Names are
      // not restored here, since they live in the shared state.
      records.clear();
      optionGroups = OPTION_GROUPS;
    },
  };
}
