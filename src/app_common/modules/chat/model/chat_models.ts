// The records of the chat server's calls and of the recent-conversation table.
import type { BaseModel } from '../../../model/base_model';
import type { DateTimeValue } from '../../../model/date_time_value';
import {
  readInt,
  readObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../../model/json_value';
import { PagedList } from '../../../model/paged_list';
import { PagedRequest } from '../../../model/paged_request';
import { readOptionalDateTime } from '../../../model/date_time_value';

/** One row of the recent-conversation table. */
export class Conversation implements BaseModel {
  /**
   * Holds the order as unparsed text in `ext`, next to the plain `orderId` and `unReadCount`, so
   * both can be read without decoding the order.
   */
  constructor(
    readonly orderId: string,
    /** The order's `RecentOrder` as JSON text. */
    readonly ext: string,
    readonly unReadCount: number,
  ) {}

  /**
   * `ext` is taken over as a string and is not parsed here, so text that is not a valid order goes
   * unnoticed until a reader decodes it.
   */
  static fromJson(json: JsonObject): Conversation {
    return new Conversation(
      readString(json, 'orderId'),
      readString(json, 'ext'),
      readInt(json, 'unReadCount'),
    );
  }

  /**
   * Writes the same three keys that `fromJson` reads; rename a key in both, or rows already
   * written no longer load.
   */
  toJson(): JsonObject {
    return { orderId: this.orderId, ext: this.ext, unReadCount: this.unReadCount };
  }
}

/** One recent consultation. */
export class RecentOrder implements BaseModel {
  /**
   * Twenty positional parameters, most of them plain strings: two neighbours such as `doctorId`
   * and `doctorVisitId` can be swapped without a type error. Add or move one here and in
   * `fromJson` together.
   */
  constructor(
    readonly orderId: string,
    readonly doctorId: string,
    readonly doctorVisitId: string,
    readonly visitIcon: string,
    readonly doctorName: string,
    readonly doctorPictureUrl: string,
    readonly doctorThumbnailUrl: string,
    readonly patientName: string,
    readonly customerId: string,
    readonly customerName: string,
    readonly customerPictureUrl: string | undefined,
    readonly customerThumbnailUrl: string | undefined,
    readonly talkerName: string,
    readonly createdOn: DateTimeValue | undefined,
    readonly visitTime: DateTimeValue | undefined,
    readonly refundStatus: number,
    readonly status: number,
    readonly statusStr: string,
    readonly roomNum: string | undefined,
    readonly messageCount: number,
  ) {}

  static fromJson(json: JsonObject): RecentOrder {
    // The arguments follow the constructor's order, not the key names, so each line must stay at
    // its parameter's position.
    return new RecentOrder(
      readString(json, 'orderId'),
      readString(json, 'doctorId'),
      readString(json, 'doctorVisitId'),
      readString(json, 'visitIcon'),
      readString(json, 'doctorName'),
      readString(json, 'doctorPictureUrl'),
      readString(json, 'doctorThumbnailUrl'),
      readString(json, 'patientName'),
      readString(json, 'customerId'),
      readString(json, 'customerName'),
      readOptionalString(json, 'customerPictureUrl'),
      readOptionalString(json, 'customerThumbnailUrl'),
      readString(json, 'talkerName'),
      readOptionalDateTime(json, 'createdOn'),
      readOptionalDateTime(json, 'visitTime'),
      readInt(json, 'refundStatus'),
      readInt(json, 'status'),
      readString(json, 'statusStr'),
      readOptionalString(json, 'roomNum'),
      readInt(json, 'messageCount'),
    );
  }

  toJson(): JsonObject {
    // Absent optional values are written as `null`, since `JSON.stringify` would drop an
    // `undefined` property: an order without a room yields `"roomNum":null`. Dates go out as the
    // text from `toIso()`.
    return {
      orderId: this.orderId,
      doctorId: this.doctorId,
      doctorVisitId: this.doctorVisitId,
      visitIcon: this.visitIcon,
      doctorName: this.doctorName,
      doctorPictureUrl: this.doctorPictureUrl,
      doctorThumbnailUrl: this.doctorThumbnailUrl,
      patientName: this.patientName,
      customerId: this.customerId,
      customerName: this.customerName,
      customerPictureUrl: this.customerPictureUrl ?? null,
      customerThumbnailUrl: this.customerThumbnailUrl ?? null,
      talkerName: this.talkerName,
      createdOn: this.createdOn?.toIso() ?? null,
      visitTime: this.visitTime?.toIso() ?? null,
      refundStatus: this.refundStatus,
      status: this.status,
      statusStr: this.statusStr,
      roomNum: this.roomNum ?? null,
      messageCount: this.messageCount,
    };
  }
}

export class RecentOrderList extends PagedList<RecentOrder> {
  /**
   * The hook that turns one raw entry into a typed record; the paging itself is left to
   * `PagedList`.
   */
  protected mapItem(json: JsonObject): RecentOrder {
    return RecentOrder.fromJson(json);
  }
}

/** The reply of the recent-conversation call. */
export class RecentConversation implements BaseModel {
  constructor(
    readonly recentOrders: RecentOrderList | undefined,
    readonly totalMessageCount: number,
  ) {}

  /**
   * The list's `fromJson` is an instance method, unlike the static ones of the records, so an
   * empty list is created first and then asked to read the nested object.
   */
  static fromJson(json: JsonObject): RecentConversation {
    return new RecentConversation(
      new RecentOrderList().fromJson(readObject(json, 'recentOrders')),
      readInt(json, 'totalMessageCount'),
    );
  }

  toJson(): JsonObject {
    // The nested list serialises itself; without one the key stays, holding `null`.
    return { recentOrders: this.recentOrders?.toJson() ?? null, totalMessageCount: this.totalMessageCount };
  }
}

/** One picture or video of a room. */
export class FileRecordItem implements BaseModel {
  constructor(
    readonly messageId: string,
    readonly messageCreatedOn: DateTimeValue | undefined,
    readonly url: string,
    readonly thumbnailUrl: string,
    /** 1 for a picture, 3 for a video. */
    readonly type: number,
  ) {}

  /**
   * `type` is not checked against 1 and 3, so code that branches on it has to cope with other
   * numbers.
   */
  static fromJson(json: JsonObject): FileRecordItem {
    return new FileRecordItem(
      readString(json, 'messageId'),
      readOptionalDateTime(json, 'messageCreatedOn'),
      readString(json, 'url'),
      readString(json, 'thumbnailUrl'),
      readInt(json, 'type'),
    );
  }

  toJson(): JsonObject {
    return {
      messageId: this.messageId,
      messageCreatedOn: this.messageCreatedOn?.toIso() ?? null,
      url: this.url,
      thumbnailUrl: this.thumbnailUrl,
      type: this.type,
    };
  }
}

export class FileRecordList extends PagedList<FileRecordItem> {
  protected mapItem(json: JsonObject): FileRecordItem {
    return FileRecordItem.fromJson(json);
  }
}

/** The query of a room's file records. */
export class FileRecordRequest extends PagedRequest {
  /**
   * Not readonly: it can be set after construction, and `toJson` uses the value held when it is
   * called.
   */
  roomNum?: string;

  /**
   * The `{}` default allows a call without arguments; `page` and `pageSize` then reach the parent
   * as `undefined`.
   */
  constructor({ page, pageSize, roomNum }: { page?: number; pageSize?: number; roomNum?: string } = {}) {
    super({ page, pageSize });
    this.roomNum = roomNum;
  }

  /**
   * Checks types itself and converts nothing: `{ page: "2", roomNum: "r1" }` gives an undefined
   * `page` and the room `r1`. A missing key or `null` also becomes `undefined`.
   */
  static fromJson(json: JsonObject): FileRecordRequest {
    const page = json.page;
    const pageSize = json.pageSize;
    const roomNum = json.roomNum;
    return new FileRecordRequest({
      page: typeof page === 'number' ? page : undefined,
      pageSize: typeof pageSize === 'number' ? pageSize : undefined,
      roomNum: typeof roomNum === 'string' ? roomNum : undefined,
    });
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    // An unset room leaves the key out altogether, where the records above write `null`; an empty
    // string still counts as set and is written.
    if (this.roomNum !== undefined) json.roomNum = this.roomNum;
    return json;
  }
}
