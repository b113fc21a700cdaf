// The doctor's prescription records of one month.
import type { JsonObject } from '../../../../app_common/model/json_value';
import { BaseProvider } from '../../../../app_common/providers/base_provider';

export class PharmacyAdviseProvider extends BaseProvider {
  prescriptionRecord: JsonObject = {};
  /** The queries of the two lists, read from empty objects. */
  patientRequest: JsonObject = {};
  medicineRequest: JsonObject = {};
  patients: JsonObject[] = [];
  medicines: JsonObject[] = [];
  /** The month shown; now at first. */
  requestDateTime = new Date();
}
