// A text held by the server under a key (privacy policy, user agreement, about us, tutorial).
import type { BaseModel } from '../../../model/base_model';
import { readOptionalString, type JsonObject } from '../../../model/json_value';

export class ServiceContent implements BaseModel {
  constructor(
    readonly key: string,
    readonly keyDescription: string,
    /** The text of the doctor's edition. */
    readonly doctorValue: string,
    /** The text of the patient's edition. */
    readonly customerValue: string,
  ) {}

  static empty(): ServiceContent {
    return new ServiceContent('', '', '', '');
  }

  /** Missing or null texts read ""; a value of another type fails the read. */
  static fromJson(json: JsonObject): ServiceContent {
    return new ServiceContent(
      readOptionalString(json, 'key') ?? '',
      readOptionalString(json, 'keyDescription') ?? '',
      readOptionalString(json, 'doctorValue') ?? '',
      readOptionalString(json, 'customerValue') ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      keyDescription: this.keyDescription,
      doctorValue: this.doctorValue,
      customerValue: this.customerValue,
    };
  }
}
