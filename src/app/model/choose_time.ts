// The visiting-time block of an order: its steps and status, the times offered so far and the
// explanations. It comes inside the order detail and alone from the visiting-time call.
import type { BaseModel } from '../../app_common/model/base_model';
import { ChooseTimeItem, Descriptions } from '../../app_common/model/choose_time';
import { readOptionalDateTime, type DateTimeValue } from '../../app_common/model/date_time_value';
import { OrderStatus, orderStatusFromJson } from '../../app_common/model/enum/order_status';
import {
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalObjectList,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { HorizontalStep } from '../../app_common/widgets/stepper/horizontal_step';

export class ChooseTimeVm implements BaseModel {
  /** The start the patient has chosen; absent while none is chosen. */
  visitingStartOn?: DateTimeValue;
  steps: HorizontalStep[] = [];
  visitTitle = '';
  status = OrderStatus.Pending;
  statusStr = '';
  /** The length of one visit. */
  durationMinutes?: number;
  /** The times offered so far, in the server's order. */
  times?: ChooseTimeItem[];
  descriptions?: Descriptions[];

  static fromJson(json: JsonObject): ChooseTimeVm {
    const vm = new ChooseTimeVm();
    vm.visitingStartOn = readOptionalDateTime(json, 'visitingStartOn');
    vm.steps = readObjectList(json, 'steps', HorizontalStep.fromJson);
    vm.visitTitle = readString(json, 'visitTitle');
    vm.status = orderStatusFromJson(readInt(json, 'status'));
    vm.statusStr = readString(json, 'statusStr');
    vm.durationMinutes = readOptionalInt(json, 'durationMinutes');
    vm.times = readOptionalObjectList(json, 'times', ChooseTimeItem.fromJson);
    vm.descriptions = readOptionalObjectList(json, 'descriptions', Descriptions.fromJson);
    return vm;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      visitingStartOn: this.visitingStartOn?.toIso() ?? null,
      steps: this.steps.map((step) => step.toJson()),
      visitTitle: this.visitTitle,
      status: this.status,
      statusStr: this.statusStr,
      durationMinutes: this.durationMinutes ?? null,
    };
    if (this.times) json.times = this.times.map((time) => time.toJson());
    if (this.descriptions) json.descriptions = this.descriptions.map((d) => d.toJson());
    return json;
  }
}
