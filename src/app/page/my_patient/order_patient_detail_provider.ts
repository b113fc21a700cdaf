// The patient detail page's data: the patient and the patient's orders with the doctor.
import type { JsonObject } from '../../../app_common/model/json_value';
import { PagedRequest } from '../../../app_common/model/paged_request';
import { BaseProvider } from '../../../app_common/providers/base_provider';

export class OrderPatientDetailProvider extends BaseProvider {
  patientDetail: JsonObject = {};
  request = new PagedRequest();
}
