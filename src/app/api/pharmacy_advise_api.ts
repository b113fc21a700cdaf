// The month's prescription records.
import { asJsonObject } from '../../app_common/model/json_value';
import { request } from '../../app_common/util/http/request';
import { PrescriptionRecordVm, type PharmacyRequest } from '../model/prescription_list';

/** GET "doctor/MedicineUsageRecord" with the request as query. */
export async function fetchPrescriptionRecordList(query: PharmacyRequest): Promise<PrescriptionRecordVm> {
  // The cast admits null beside text and number but converts nothing: whatever query.toJson()
  // holds is handed to the client as it is.
  const { data } = await request.get('doctor/MedicineUsageRecord', {
    query: query.toJson() as Record<string, string | number | null>,
  });
  return PrescriptionRecordVm.fromJson(asJsonObject(data, 'the prescription records'));
}
