// The chat context of an order as the chat server gives it; the chat stores its written form with
// every message it keeps, so reading that text back must give the same record.
import type { BaseModel } from '../base_model';
import { readOptionalObject, type JsonObject, type JsonValue } from '../json_value';
import { Consultation } from './order_detail';

export class InitChatData implements BaseModel {
  constructor(
    readonly consultation?: Consultation,
    /** Held unread and written back as it came. */
    readonly customerService?: JsonValue,
  ) {}

  static fromJson(json: JsonObject): InitChatData {
    const consultation = readOptionalObject(json, 'consultation');
    const customerService = json.customerService;
    return new InitChatData(
      consultation ? Consultation.fromJson(consultation) : undefined,
      customerService === null ? undefined : customerService,
    );
  }

  toJson(): JsonObject {
    return {
      consultation: this.consultation?.toJson() ?? null,
      customerService: this.customerService ?? null,
    };
  }
}
