// The order list as it travels: the query of one page, the page, and its rows.
import type { BaseModel } from '../../app_common/model/base_model';
import { readOptionalDateTime, type DateTimeValue } from '../../app_common/model/date_time_value';
import { Gender, genderFromJson } from '../../app_common/model/enum/gender';
import { OrderStatus, orderStatusFromJson } from '../../app_common/model/enum/order_status';
import {
  asJsonObject,
  readInt,
  readOptionalObject,
  readOptionalObjectList,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { OrderButtonVm } from '../../app_common/model/order/order_detail';
import { PagedList } from '../../app_common/model/paged_list';
import { PagedRequest } from '../../app_common/model/paged_request';
import { HorizontalStep } from '../../app_common/widgets/stepper/horizontal_step';

/** The query of one page of orders. */
export class OrderListRequest extends PagedRequest {
  /** Free text searched in the patients' and the cases' names. */
  keyword?: string;
  tabKey: string;
  /** The visit-type key that filters the list; absent: every type. */
  visitIcon?: string;

  constructor({
    tabKey = 'all',
    keyword,
    visitIcon,
  }: { tabKey?: string; keyword?: string; visitIcon?: string } = {}) {
    super({ page: 1, pageSize: 10 });
    this.tabKey = tabKey;
    this.keyword = keyword;
    this.visitIcon = visitIcon;
  }

  /** "keyword" only when set and not empty (blanks go as they are), "visitIcon" only when set. */
  override toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.keyword !== undefined && this.keyword !== '') json.keyword = this.keyword;
    json.tabKey = this.tabKey;
    json.page = this.page;
    json.pageSize = this.pageSize;
    if (this.visitIcon !== undefined) json.visitIcon = this.visitIcon;
    return json;
  }
}

const writeDate = (date: DateTimeValue | undefined) => date?.toIso() ?? null;

/** The visiting time of a row. */
export class VisitingOn implements BaseModel {
  /** What to show while no time is fixed. */
  description?: string;
  startOn?: DateTimeValue;
  endOn?: DateTimeValue;

  static fromJson(json: JsonObject): VisitingOn {
    const on = new VisitingOn();
    on.description = readOptionalString(json, 'description');
    on.startOn = readOptionalDateTime(json, 'startOn');
    on.endOn = readOptionalDateTime(json, 'endOn');
    return on;
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      startOn: writeDate(this.startOn),
      endOn: writeDate(this.endOn),
    };
  }
}

/** The header of a row. */
export class ListBaseInfo implements BaseModel {
  orderId = '';
  status = OrderStatus.Pending;
  /** The status as shown. */
  statusStr = '';
  visitIcon = '';
  patientName = '';
  patientGender = Gender.Male;
  /** In years. */
  patientAge = 0;
  /** Who booked and talks for the patient. */
  talkerName = '';
  applyOn?: DateTimeValue;
  visitingOn?: VisitingOn;
  /** The fee as shown. */
  feeDisplay = '';
  /** The chat room. */
  roomNum?: string;

  static fromJson(json: JsonObject): ListBaseInfo {
    const info = new ListBaseInfo();
    info.orderId = readString(json, 'orderId');
    info.status = orderStatusFromJson(readInt(json, 'status'));
    info.statusStr = readString(json, 'statusStr');
    info.visitIcon = readString(json, 'visitIcon');
    info.patientName = readString(json, 'patientName');
    info.patientGender = genderFromJson(readInt(json, 'patientGender'));
    info.patientAge = readInt(json, 'patientAge');
    info.talkerName = readString(json, 'talkerName');
    info.applyOn = readOptionalDateTime(json, 'applyOn');
    const visitingOn = readOptionalObject(json, 'visitingOn');
    if (visitingOn) info.visitingOn = VisitingOn.fromJson(visitingOn);
    info.feeDisplay = readString(json, 'feeDisplay');
    info.roomNum = readOptionalString(json, 'roomNum');
    return info;
  }

  /** A quick-prescribing order ("visitIcon" "prescribes" in any case). */
  get prescribes(): boolean {
    return this.visitIcon.toLowerCase() === 'prescribes';
  }

  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      status: this.status,
      statusStr: this.statusStr,
      visitIcon: this.visitIcon,
      patientName: this.patientName,
      patientGender: this.patientGender,
      patientAge: this.patientAge,
      talkerName: this.talkerName,
      applyOn: writeDate(this.applyOn),
      visitingOn: this.visitingOn?.toJson() ?? null,
      feeDisplay: this.feeDisplay,
      roomNum: this.roomNum ?? null,
    };
  }
}

/** The lower block of a row: the cancellation (keys spelt "canceld") and the progress steps. */
export class OtherInfo implements BaseModel {
  /** The heading of the cancellation block; its presence turns the block on. */
  canceldDescription?: string;
  /** The reason given. */
  canceldOrderComment?: string;
  canceldOn?: DateTimeValue;
  steps?: HorizontalStep[];

  static fromJson(json: JsonObject): OtherInfo {
    const info = new OtherInfo();
    info.canceldDescription = readOptionalString(json, 'canceldDescription');
    info.canceldOrderComment = readOptionalString(json, 'canceldOrderComment');
    info.canceldOn = readOptionalDateTime(json, 'canceldOn');
    info.steps = readOptionalObjectList(json, 'steps', HorizontalStep.fromJson);
    return info;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      canceldDescription: this.canceldDescription ?? null,
      canceldOrderComment: this.canceldOrderComment ?? null,
    };
    if (this.canceldOn) json.canceldOn = this.canceldOn.toIso();
    if (this.steps) json.steps = this.steps.map((step) => step.toJson());
    return json;
  }
}

/** One row of the order list. */
export class OrderItemVm implements BaseModel {
  baseInfo?: ListBaseInfo;
  /** The action buttons by key, in the order the server sent them; absent: no button bar at all. */
  buttons?: Map<string, OrderButtonVm>;
  otherInfo?: OtherInfo;

  static fromJson(json: JsonObject): OrderItemVm {
    const item = new OrderItemVm();
    const baseInfo = readOptionalObject(json, 'baseInfo');
    if (baseInfo) item.baseInfo = ListBaseInfo.fromJson(baseInfo);
    const buttons = readOptionalObject(json, 'buttons');
    if (buttons) {
      item.buttons = new Map(
        Object.entries(buttons).map(([key, button]) => [
          key,
          OrderButtonVm.fromJson(asJsonObject(button, `the button "${key}"`)),
        ]),
      );
    }
    const otherInfo = readOptionalObject(json, 'otherInfo');
    if (otherInfo) item.otherInfo = OtherInfo.fromJson(otherInfo);
    return item;
  }

  /** The row's order id; "" for a row without "baseInfo". */
  get orderId(): string {
    return this.baseInfo?.orderId ?? '';
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.baseInfo) json.baseInfo = this.baseInfo.toJson();
    if (this.buttons) {
      const buttons: JsonObject = {};
      for (const [key, button] of this.buttons) buttons[key] = button.toJson();
      json.buttons = buttons;
    }
    if (this.otherInfo) json.otherInfo = this.otherInfo.toJson();
    return json;
  }
}

/** One page of orders; an empty object reads as a page without rows. */
export class OrderListVm extends PagedList<OrderItemVm> {
  protected mapItem(json: JsonObject): OrderItemVm {
    return OrderItemVm.fromJson(json);
  }
}
