// The answer to a cancellation.
import { BaseVm } from '../../app_common/model/base_vm';
import { readOptionalBoolean, readOptionalString, type JsonObject } from '../../app_common/model/json_value';

export class CancelOrderVm extends BaseVm {
  /** True when the order was cancelled. */
  result = false;
  doctorId = '';
  /**
   * Whether the HTTP client has already shown this failure by its central toast (offline, a 400, 409
   * or 500); the page adds no toast of its own then. Not part of the server's answer.
   */
  toastShown = false;

  /** A missing "result" reads as false and a missing "doctorId" as "", so an error body is a failure. */
  static fromJson(json: JsonObject): CancelOrderVm {
    const vm = new CancelOrderVm();
    vm.result = readOptionalBoolean(json, 'result') ?? false;
    vm.doctorId = readOptionalString(json, 'doctorId') ?? '';
    vm.init(json);
    return vm;
  }

  toJson(): JsonObject {
    return { result: this.result, doctorId: this.doctorId };
  }
}
