// The doctor's system notices: one notice, and a page of them.
import { DateTimeValue, readOptionalDateTime } from './date_time_value';
import { SystemMessageType } from './enum/system_message_type';
import type { BaseModel } from './base_model';
import { enumFromIndex, readBoolean, readInt, readString, type JsonObject } from './json_value';
import { PagedList } from './paged_list';

const KINDS: readonly SystemMessageType[] = [
  SystemMessageType.VisitRecord,
  SystemMessageType.ProvideVisitTime,
  SystemMessageType.ChooseVisitTime,
  SystemMessageType.ViewVisitTime,
  SystemMessageType.NewOrder,
  SystemMessageType.Questionnaire,
  SystemMessageType.Billing,
  SystemMessageType.InquiryStart,
];

export class SystemMessage implements BaseModel {
  id = '';
  createdOn: DateTimeValue | null = null;
  systemMessageType: SystemMessageType = SystemMessageType.VisitRecord;
  title = '';
  content = '';
  /** A JSON object written as text; the jump to the notice's screen reads its "orderId". */
  optionData = '';
  /** The only field that changes on the device. */
  isRead = false;

  /**
   * Every key is required but "createdOn" (absent or null: no time); a kind outside 0 to 7, a
   * wrong type or a time that is not ISO-8601 fails the read.
   */
  static fromJson(json: JsonObject): SystemMessage {
    const message = new SystemMessage();
    message.id = readString(json, 'id');
    message.createdOn = readOptionalDateTime(json, 'createdOn') ?? null;
    message.systemMessageType = enumFromIndex(
      readInt(json, 'systemMessageType'),
      KINDS,
      '"systemMessageType"',
    );
    message.title = readString(json, 'title');
    message.content = readString(json, 'content');
    message.optionData = readString(json, 'optionData');
    message.isRead = readBoolean(json, 'isRead');
    return message;
  }

  /** The same notice, read. */
  markedRead(): SystemMessage {
    const copy = Object.assign(new SystemMessage(), this);
    copy.isRead = true;
    return copy;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdOn: this.createdOn?.toIso() ?? '',
      systemMessageType: this.systemMessageType,
      title: this.title,
      content: this.content,
      optionData: this.optionData,
      isRead: this.isRead,
    };
  }
}

export class SystemMessageList extends PagedList<SystemMessage> {
  protected mapItem(json: JsonObject): SystemMessage {
    return SystemMessage.fromJson(json);
  }
}
