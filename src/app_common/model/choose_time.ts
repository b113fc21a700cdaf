// One visiting time offered for an order, and one explanatory section of the visiting-time block.
import type { BaseModel } from './base_model';
import { DateTimeValue } from './date_time_value';
import { readInt, readOptionalBoolean, readString, type JsonObject } from './json_value';

export class ChooseTimeItem implements BaseModel {
  constructor(
    /** The time's id at the server; "" for a time set on this device. */
    readonly id: string,
    /** Absent: a time without a start. */
    public start: DateTimeValue | undefined,
    public durationMinutes: number,
    /** The server's flag, kept and sent back; false for a time set on this device. */
    readonly active = false,
  ) {}

  /** "startOn" must be a text; one that is no date gives a time without a start. */
  static fromJson(json: JsonObject): ChooseTimeItem {
    return new ChooseTimeItem(
      readString(json, 'id'),
      DateTimeValue.tryParse(readString(json, 'startOn')),
      readInt(json, 'durationMinutes'),
      readOptionalBoolean(json, 'active') ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      startOn: this.start?.toIso() ?? null,
      durationMinutes: this.durationMinutes,
      active: this.active,
    };
  }
}

/** A titled section of explanation; `content` is an HTML fragment. */
export class Descriptions implements BaseModel {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(json: JsonObject): Descriptions {
    return new Descriptions(readString(json, 'title'), readString(json, 'content'));
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content };
  }
}
