// A parcel's tracking: the journey with its steps and the courier card.
import { DateTimeValue, readOptionalDateTime } from './date_time_value';
import {
  readBoolean,
  readInt,
  readObject,
  readOptionalObjectList,
  readOptionalString,
  readString,
  type JsonObject,
} from './json_value';

/** One step of the journey. */
export class Data {
  context = '';
  time: DateTimeValue | null = null;
  fTime: DateTimeValue | null = null;

  static fromJson(json: JsonObject): Data {
    const step = new Data();
    step.context = readString(json, 'context');
    step.time = readOptionalDateTime(json, 'time') ?? null;
    step.fTime = readOptionalDateTime(json, 'fTime') ?? null;
    return step;
  }

  toJson(): JsonObject {
    return { context: this.context, time: this.time?.toIso() ?? null, fTime: this.fTime?.toIso() ?? null };
  }
}

export class ExpressJourney {
  name: string | null = null;
  deliveryOn: DateTimeValue | null = null;
  state = 0;
  /** The steps in server order; null when the reply has none. */
  data: Data[] | null = null;
  isCheck = false;

  static fromJson(json: JsonObject): ExpressJourney {
    const journey = new ExpressJourney();
    journey.name = readOptionalString(json, 'name') ?? null;
    journey.deliveryOn = requiredDateTime(json, 'deliveryOn');
    journey.state = readInt(json, 'state');
    journey.data = readOptionalObjectList(json, 'data', Data.fromJson) ?? null;
    journey.isCheck = readBoolean(json, 'isCheck');
    return journey;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      deliveryOn: this.deliveryOn?.toIso() ?? null,
      state: this.state,
      data: this.data?.map((step) => step.toJson()) ?? null,
      isCheck: this.isCheck,
    };
  }
}

/** The courier card. */
export class Express {
  expressPictureUrl: string | null = null;
  expressComName: string | null = null;
  expressNumber: string | null = null;
  receiverName = '';
  receiverMobile = '';
  wholeAddress = '';

  static fromJson(json: JsonObject): Express {
    const express = new Express();
    express.expressPictureUrl = readOptionalString(json, 'expressPictureUrl') ?? null;
    express.expressComName = readOptionalString(json, 'expressComName') ?? null;
    express.expressNumber = readOptionalString(json, 'expressNumber') ?? null;
    express.receiverName = readString(json, 'receiverName');
    express.receiverMobile = readString(json, 'receiverMobile');
    express.wholeAddress = readString(json, 'wholeAddress');
    return express;
  }

  toJson(): JsonObject {
    return {
      expressPictureUrl: this.expressPictureUrl,
      expressComName: this.expressComName,
      expressNumber: this.expressNumber,
      receiverName: this.receiverName,
      receiverMobile: this.receiverMobile,
      wholeAddress: this.wholeAddress,
    };
  }
}

/** The answer of the tracking call; with neither part, the page's starting state. */
export class LogisticsVm {
  constructor(
    readonly expressJourney: ExpressJourney | null = null,
    readonly expressInfo: Express | null = null,
  ) {}

  /** Both parts are required. */
  static fromJson(json: JsonObject): LogisticsVm {
    return new LogisticsVm(
      ExpressJourney.fromJson(readObject(json, 'expressJourney')),
      Express.fromJson(readObject(json, 'expressInfo')),
    );
  }

  toJson(): JsonObject {
    return {
      expressJourney: this.expressJourney?.toJson() ?? null,
      expressInfo: this.expressInfo?.toJson() ?? null,
    };
  }
}

function requiredDateTime(json: JsonObject, key: string): DateTimeValue {
  const value = readOptionalDateTime(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/**
 * The phone number with its first run of four digits that starts at index 3 or later replaced by
 * "****": an eleven-digit mobile keeps its first three and last four digits. A text without such
 * a run, or shorter than three characters, stays as it is.
 */
export function maskMobile(mobile: string): string {
  if (mobile.length < 3) return mobile;
  const found = /\d{4}/.exec(mobile.slice(3));
  if (!found) return mobile;
  const at = 3 + found.index;
  return `${mobile.slice(0, at)}****${mobile.slice(at + 4)}`;
}
