// An order as the chat sees it: its summary, what the doctor may do in the chat, and its action
// buttons (which the order list rows carry too).
import type { BaseModel } from '../base_model';
import { readOptionalDateTime, type DateTimeValue } from '../date_time_value';
import { OrderStatus, orderStatusFromJson } from '../enum/order_status';
import {
  readBoolean,
  readInt,
  readObject,
  readObjectList,
  readOptionalInt,
  readOptionalString,
  readOptionalStringList,
  readString,
  type JsonObject,
} from '../json_value';

/**
 * Compares whole texts after lower-casing both; nothing is trimmed, so a value with a surrounding
 * space does not match.
 */
const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** One action button of an order. */
export class OrderButtonVm implements BaseModel {
  constructor(
    /** The action key. */
    readonly key: string,
    /** The label. */
    readonly displayedName: string,
    /** Drawn as the filled main button. */
    readonly isHighlight: boolean,
  ) {}

  /**
   * Does not use `this`, which lets `Consultation.fromJson` pass it bare to `readObjectList`; code
   * that relied on `this` would break there.
   */
  static fromJson(json: JsonObject): OrderButtonVm {
    // The arguments are positional and the first two are both strings, so swapping them would
    // still compile.
    return new OrderButtonVm(
      readString(json, 'key'),
      readString(json, 'displayedName'),
      readBoolean(json, 'isHighlight'),
    );
  }

  toJson(): JsonObject {
    return { key: this.key, displayedName: this.displayedName, isHighlight: this.isHighlight };
  }
}

/** What the doctor may do in an order's chat. */
export class OrderChatVm implements BaseModel {
  /** Whether the doctor may write; when not, `reason` stands in place of the input bar. */
  canOperate = false;
  /**
   * Undefined when the key is missing or null, and written back as null in either case.
   */
  reason?: string;
  doctorName = '';
  customerName = '';
  /** The functions of the chat's "more" panel. */
  chatMoreFunctionIcons: string[] = [];

  /**
   * Fills a new instance one key at a time. A reader that throws ends the call before the return,
   * so a caller never gets a half-filled record.
   */
  static fromJson(json: JsonObject): OrderChatVm {
    const vm = new OrderChatVm();
    vm.canOperate = readBoolean(json, 'canOperate');
    vm.reason = readOptionalString(json, 'reason');
    vm.doctorName = readString(json, 'doctorName');
    vm.customerName = readString(json, 'customerName');
    // A missing or null list becomes an empty one, so users of the field need no null check. A
    // value that is not a list, or an element that is not a text, still throws.
    vm.chatMoreFunctionIcons = readOptionalStringList(json, 'chatMoreFunctionIcons') ?? [];
    return vm;
  }

  toJson(): JsonObject {
    // The key order here is the order in the stored text. The icon list is copied, so changing the
    // returned JSON leaves this record's list alone.
    return {
      canOperate: this.canOperate,
      reason: this.reason ?? null,
      doctorName: this.doctorName,
      customerName: this.customerName,
      chatMoreFunctionIcons: [...this.chatMoreFunctionIcons],
    };
  }
}

/**
 * Named arguments for the `OrderInfo` constructor, where many strings would be easy to mix up by
 * position. A new field has to be added here, in the class, its constructor, `fromJson` and
 * `toJson`. The compiler does not report an optional field forgotten in the constructor or in
 * `toJson`; its value would just be lost.
 */
export interface OrderInfoFields {
  orderId: string;
  orderNo: string;
  status: OrderStatus;
  statusStr: string;
  createdOn?: DateTimeValue;
  doctorId: string;
  customerId: string;
  doctorName: string;
  customerThumbnailUrl?: string;
  doctorThumbnailUrl: string;
  visitTitle: string;
  visitIcon: string;
  patientName: string;
  roomNum: string;
  /**
   * Keeps whether the text was zoned: '2025-03-02T01:00:00Z' is written back as
   * '2025-03-02T01:00:00.000Z', while a text without a designator gets none.
   */
  visitingStartOn?: DateTimeValue;
  /** The time allowance of a live call, in seconds. */
  durationSeconds: number;
  medicalRecordId: string;
}

/** The order summary of a chat. */
export class OrderInfo implements BaseModel, OrderInfoFields {
  orderId: string;
  orderNo: string;
  status: OrderStatus;
  statusStr: string;
  createdOn?: DateTimeValue;
  doctorId: string;
  customerId: string;
  doctorName: string;
  customerThumbnailUrl?: string;
  doctorThumbnailUrl: string;
  visitTitle: string;
  visitIcon: string;
  patientName: string;
  roomNum: string;
  visitingStartOn?: DateTimeValue;
  durationSeconds: number;
  medicalRecordId: string;

  /**
   * Copies each member, so assigning to `fields` later does not affect this record. The fields are
   * not readonly and can be changed after construction.
   */
  constructor(fields: OrderInfoFields) {
    this.orderId = fields.orderId;
    this.orderNo = fields.orderNo;
    this.status = fields.status;
    this.statusStr = fields.statusStr;
    this.createdOn = fields.createdOn;
    this.doctorId = fields.doctorId;
    this.customerId = fields.customerId;
    this.doctorName = fields.doctorName;
    this.customerThumbnailUrl = fields.customerThumbnailUrl;
    this.doctorThumbnailUrl = fields.doctorThumbnailUrl;
    this.visitTitle = fields.visitTitle;
    this.visitIcon = fields.visitIcon;
    this.patientName = fields.patientName;
    this.roomNum = fields.roomNum;
    this.visitingStartOn = fields.visitingStartOn;
    this.durationSeconds = fields.durationSeconds;
    this.medicalRecordId = fields.medicalRecordId;
  }

  /** @public The summary of an order not loaded yet: every text "", Pending, no dates. */
  static empty(): OrderInfo {
    // The three optional fields are left out and stay undefined. Each call builds a new object, so
    // changing one placeholder does not alter another.
    return new OrderInfo({
      orderId: '',
      orderNo: '',
      status: OrderStatus.Pending,
      statusStr: '',
      doctorId: '',
      customerId: '',
      doctorName: '',
      doctorThumbnailUrl: '',
      visitTitle: '',
      visitIcon: '',
      patientName: '',
      roomNum: '',
      durationSeconds: 0,
      medicalRecordId: '',
    });
  }

  /**
   * The readers run in the order listed, and the first bad key decides the error. `status` is
   * checked twice: `readInt` refuses a missing or fractional value, then `orderStatusFromJson`
   * refuses an index outside 0 to 9, such as -1 or 10. A missing `durationSeconds` becomes 0, so
   * after reading it cannot be told from a sent 0.
   */
  static fromJson(json: JsonObject): OrderInfo {
    return new OrderInfo({
      orderId: readString(json, 'orderId'),
      orderNo: readString(json, 'orderNo'),
      status: orderStatusFromJson(readInt(json, 'status')),
      statusStr: readString(json, 'statusStr'),
      createdOn: readOptionalDateTime(json, 'createdOn'),
      doctorId: readString(json, 'doctorId'),
      customerId: readString(json, 'customerId'),
      doctorName: readString(json, 'doctorName'),
      customerThumbnailUrl: readOptionalString(json, 'customerThumbnailUrl'),
      doctorThumbnailUrl: readString(json, 'doctorThumbnailUrl'),
      visitTitle: readString(json, 'visitTitle'),
      visitIcon: readString(json, 'visitIcon'),
      patientName: readString(json, 'patientName'),
      roomNum: readString(json, 'roomNum'),
      visitingStartOn: readOptionalDateTime(json, 'visitingStartOn'),
      durationSeconds: readOptionalInt(json, 'durationSeconds') ?? 0,
      medicalRecordId: readString(json, 'medicalRecordId'),
    });
  }

  /** A text-and-picture consultation. */
  get chat(): boolean {
    // Worked out from `visitIcon` on each access, so it follows a later change of that field.
    return sameIgnoringCase(this.visitIcon, 'chat');
  }

  /** A quick-prescribing order. */
  get prescribes(): boolean {
    // Cannot be true together with `chat`; for an icon such as 'videocall' both are false.
    return sameIgnoringCase(this.visitIcon, 'prescribes');
  }

  /**
   * Writes the form `fromJson` reads. `status` goes out as its number, which is the index expected
   * on reading. Absent optional values become null because `JSON.stringify` would drop an
   * undefined member together with its key.
   */
  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      orderNo: this.orderNo,
      status: this.status,
      statusStr: this.statusStr,
      createdOn: this.createdOn?.toIso() ?? null,
      doctorId: this.doctorId,
      customerId: this.customerId,
      doctorName: this.doctorName,
      customerThumbnailUrl: this.customerThumbnailUrl ?? null,
      doctorThumbnailUrl: this.doctorThumbnailUrl,
      visitTitle: this.visitTitle,
      visitIcon: this.visitIcon,
      patientName: this.patientName,
      roomNum: this.roomNum,
      visitingStartOn: this.visitingStartOn?.toIso() ?? null,
      durationSeconds: this.durationSeconds,
      medicalRecordId: this.medicalRecordId,
    };
  }
}

/** The chat context of an order. */
export class Consultation implements BaseModel {
  /**
   * `remainingCount` is the one member that can be reassigned, and `toJson` writes its current
   * value. The readonly members cannot be replaced, but the objects they refer to can still be
   * changed.
   */
  constructor(
    readonly chatFunction: OrderChatVm,
    readonly orderInfo: OrderInfo,
    /** The messages that remain in the consultation. */
    public remainingCount: number,
    /** The quick-entry buttons above the chat's input bar. */
    readonly quickEentries: OrderButtonVm[],
  ) {}

  /**
   * An error in any nested reader passes straight through, so one bad button or order field fails
   * the whole consultation. The button list is required: an empty list is accepted, a missing or
   * null one is not.
   */
  static fromJson(json: JsonObject): Consultation {
    return new Consultation(
      OrderChatVm.fromJson(readObject(json, 'chatFunction')),
      OrderInfo.fromJson(readObject(json, 'orderInfo')),
      readInt(json, 'remainingCount'),
      readObjectList(json, 'quickEentries', OrderButtonVm.fromJson),
    );
  }

  /**
   * Builds new plain objects through the parts' own `toJson`, buttons in their held order. The
   * member names must stay equal to the keys read in `fromJson`, or a stored context could no
   * longer be read back.
   */
  toJson(): JsonObject {
    return {
      chatFunction: this.chatFunction.toJson(),
      orderInfo: this.orderInfo.toJson(),
      remainingCount: this.remainingCount,
      quickEentries: this.quickEentries.map((entry) => entry.toJson()),
    };
  }
}
