// The stand-in's sample data, held in memory only. `reset()` brings back the starting set.
import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

export interface Doctor {
  id: number;
  name: string;
  /** null for the doctor who signed up through WeChat and has not bound a number yet. */
  mobile: string | null;
  avatar: string;
  /** The WeChat code that signs this doctor in, when any. */
  wechatCode: string | null;
  /** The Apple user identifier that signs this doctor in, when any. */
  appleUser: string | null;
}

export type NewDoctor = Omit<Doctor, 'id' | 'avatar'>;

interface DoctorRecord extends Doctor {
  password: PasswordHash | null;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface StoredFile {
  name: string;
  bytes: Buffer;
  contentType: string;
  folderPath: string;
  originalName: string | null;
}

function hashPassword(password: string, salt = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32) };
}

// Hashed once: resets happen before every test and scrypt is slow on purpose.
const DEMO_PASSWORD = hashPassword('Doctor123');

export const DEMO_DOCTOR_ID = 1;
export const NO_MOBILE_DOCTOR_ID = 2;

function sampleDoctors(): DoctorRecord[] {
  return [
    {
      id: DEMO_DOCTOR_ID,
      name: '王医生',
      mobile: '13800000000',
      avatar: '',
      wechatCode: null,
      appleUser: null,
      password: DEMO_PASSWORD,
    },
    {
      id: NO_MOBILE_DOCTOR_ID,
      name: '李医生',
      mobile: null,
      avatar: '',
      wechatCode: 'wx-no-mobile',
      appleUser: null,
      password: null,
    },
  ];
}

function publicDoctor({ password: _password, ...doctor }: DoctorRecord): Doctor {
  return doctor;
}

export class StandInState {
  private doctors = new Map<number, DoctorRecord>();
  /** token → user id */
  private tokens = new Map<string, number>();
  /** phone → last SMS code issued */
  private smsCodes = new Map<string, string>();
  private files = new Map<string, StoredFile>();
  /** The feedback and complaints submitted, oldest first. */
  readonly feedback: { userId: number; question: string; pictureUrls: string[]; at: number }[] = [];
  /** The modules' own data for the snapshot, each read out under its name. */
  readonly sections = new Map<string, () => unknown>();
  /** A saved medicine usage in card form, by its id; the medicine module answers it. */
  usageCard: (usageId: string) => Record<string, unknown> | undefined = () => undefined;
  /** The summary an order's detail shows of a record saved since the reset; the record module answers it. */
  visitRecordSummary: (orderId: string) => Record<string, unknown> | undefined = () => undefined;

  constructor() {
    this.reset();
  }

  /** Back to the sample data; with `keepTokens` the signed-in sessions of sample doctors stay valid. */
  reset({ keepTokens = false }: { keepTokens?: boolean } = {}): void {
    this.doctors = new Map(sampleDoctors().map((d) => [d.id, d]));
    if (keepTokens) {
      for (const [token, id] of this.tokens) if (!this.doctors.has(id)) this.tokens.delete(token);
    } else this.tokens.clear();
    this.smsCodes.clear();
    this.files.clear();
    this.feedback.length = 0;
  }

  doctor(id: number): Doctor | undefined {
    const record = this.doctors.get(id);
    return record && publicDoctor(record);
  }

  doctorByMobile(mobile: string): Doctor | undefined {
    for (const record of this.doctors.values()) if (record.mobile === mobile) return publicDoctor(record);
    return undefined;
  }

  doctorByWeChatCode(code: string): Doctor | undefined {
    return this.findDoctor((d) => d.wechatCode === code);
  }

  doctorByAppleUser(userIdentifier: string): Doctor | undefined {
    return this.findDoctor((d) => d.appleUser === userIdentifier);
  }

  /** A doctor signed up through WeChat, Apple or an SMS code; no password, no picture. */
  addDoctor(doctor: NewDoctor): Doctor {
    const id = Math.max(0, ...this.doctors.keys()) + 1;
    const record: DoctorRecord = { ...doctor, id, avatar: '', password: null };
    this.doctors.set(id, record);
    return publicDoctor(record);
  }

  /** Changes the given fields of a doctor; the password is hashed. */
  updateDoctor(id: number, change: Partial<NewDoctor> & { password?: string }): void {
    const record = this.doctors.get(id);
    if (!record) throw new Error(`no user ${id}`);
    const { password, ...fields } = change;
    Object.assign(record, fields);
    if (password !== undefined) record.password = hashPassword(password);
  }

  /**
   * Joins the doctor `fromId` into `intoId`: its WeChat and Apple sign-ins move over where the
   * other has none, and the doctor `fromId` with its tokens goes.
   */
  mergeDoctor(fromId: number, intoId: number): void {
    const from = this.doctors.get(fromId);
    const into = this.doctors.get(intoId);
    if (!from || !into) throw new Error(`no user ${from ? intoId : fromId}`);
    into.wechatCode ??= from.wechatCode;
    into.appleUser ??= from.appleUser;
    this.doctors.delete(fromId);
    this.revokeTokensOf(fromId);
  }

  private findDoctor(test: (record: DoctorRecord) => boolean): Doctor | undefined {
    for (const record of this.doctors.values()) if (test(record)) return publicDoctor(record);
    return undefined;
  }

  checkPassword(id: number, password: string): boolean {
    const stored = this.doctors.get(id)?.password;
    if (!stored) return false;
    return timingSafeEqual(stored.hash, hashPassword(password, stored.salt).hash);
  }

  /** An opaque random token that signs `userId` in. */
  issueToken(userId: number): string {
    if (!this.doctors.has(userId)) throw new Error(`no user ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userIdForToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeTokensOf(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  /** A fresh six-digit code for `phone`; it replaces the one issued before. */
  issueSmsCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(phone, code);
    return code;
  }

  smsCode(phone: string): string | undefined {
    return this.smsCodes.get(phone);
  }

  /** Whether `code` is the last code issued for `phone`. */
  checkSmsCode(phone: string, code: string): boolean {
    const issued = this.smsCodes.get(phone);
    if (issued === undefined) return false;
    const [want, given] = [Buffer.from(issued), Buffer.from(code)];
    return want.length === given.length && timingSafeEqual(want, given);
  }

  /** Keeps an uploaded file under a name of our own making and answers that name. */
  storeFile(file: Omit<StoredFile, 'name'>, extension: string): string {
    const name = `${randomUUID()}${extension}`;
    this.files.set(name, { ...file, name });
    return name;
  }

  file(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  /** The data as it stands, for assertions; secrets (passwords, tokens, codes) left out. */
  snapshot(): Record<string, unknown> {
    return {
      doctors: [...this.doctors.values()].map(publicDoctor),
      signedInUserIds: [...new Set(this.tokens.values())],
      smsPhones: [...this.smsCodes.keys()],
      files: [...this.files.values()].map(({ bytes, ...file }) => ({ ...file, size: bytes.length })),
      feedback: this.feedback,
      ...Object.fromEntries([...this.sections].map(([name, read]) => [name, read()])),
    };
  }
}
