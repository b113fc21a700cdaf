// What the hospital server puts into a notice's extras.
import { SystemMessageType } from '../../model/enum/system_message_type';
import { PushNoticeType } from './push_notice_type';

/** Extras that cannot be read; the notice carrying them is dropped. */
export class PushExtrasError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushExtrasError';
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An enumeration index given as an integer or as the text of one. */
function readIndex<T extends number>(value: unknown, key: string, size: number): T {
  const index = typeof value === 'string' && INTEGER_TEXT.test(value) ? Number(value) : value;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= size) {
    throw new PushExtrasError(`"${key}" must be an index from 0 to ${size - 1}`);
  }
  return index as T;
}

const PUSH_NOTICE_TYPES = Object.values(PushNoticeType).filter((v) => typeof v === 'number').length;
const SYSTEM_MESSAGE_TYPES = Object.values(SystemMessageType).filter((v) => typeof v === 'number').length;

export type AliPushExtrasJson = {
  pushNoticeType: number;
  pushContent: string;
  systemMessageType: number | null;
};

export class AliPushExtras {
  constructor(
    readonly pushNoticeType: PushNoticeType,
    /** JSON text: the notice's content. */
    readonly pushContent: string,
    /** Null when the notice carries none. */
    readonly systemMessageType: SystemMessageType | null = null,
  ) {}

  /** Fails with `PushExtrasError` for a missing or malformed field. */
  static fromJson(json: Readonly<Record<string, unknown>>): AliPushExtras {
    const pushNoticeType = readIndex<PushNoticeType>(
      json.pushNoticeType,
      'pushNoticeType',
      PUSH_NOTICE_TYPES,
    );
    const content = json.pushContent;
    if (content === undefined) throw new PushExtrasError('"pushContent" is required');
    // The server sends the content as JSON text; any other JSON value stands for itself.
    const pushContent = typeof content === 'string' ? content : JSON.stringify(content);
    const system = json.systemMessageType;
    const systemMessageType =
      system === undefined || system === null
        ? null
        : readIndex<SystemMessageType>(system, 'systemMessageType', SYSTEM_MESSAGE_TYPES);
    return new AliPushExtras(pushNoticeType, pushContent, systemMessageType);
  }

  toJson(): AliPushExtrasJson {
    return {
      pushNoticeType: this.pushNoticeType,
      pushContent: this.pushContent,
      systemMessageType: this.systemMessageType,
    };
  }
}
