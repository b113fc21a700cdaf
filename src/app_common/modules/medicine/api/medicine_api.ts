// The medicine area's calls: the catalogue, a medicine's record, and the usages.
import { isNullOrEmpty } from '../../../extensions/string_extension';
import { asJsonObject, isObject, type JsonObject } from '../../../model/json_value';
import { TabOption } from '../../../model/tab_option';
import { request } from '../../../util/http/request';
import { MedcineRequest } from '../model/medcine_request';
import { MedicineDetailVm } from '../model/medicine_detail';
import { MedicineListVm } from '../model/medicine_list';
import { MedicineUsageCardVm, usagesFromJson } from '../model/medicine_usage_card_vm';
import { MedicineUsageEditVm } from '../model/medicine_usage_edit';

/** GET "Medicine" with the request as query. */
export async function fetchMedicineList(query: MedcineRequest): Promise<MedicineListVm> {
  const { data } = await request.get('Medicine', {
    query: query.toJson() as Record<string, string | number>,
  });
  return new MedicineListVm().fromJson(asJsonObject(data, 'the medicine list'));
}

/** GET "Medicine/Category": the categories in server order. */
export async function fetchMedicineCategories(): Promise<TabOption[]> {
  const { data } = await request.get('Medicine/Category');
  if (!Array.isArray(data)) throw new TypeError('the medicine categories must be a list');
  return data.map((element: unknown) => TabOption.fromJson(asJsonObject(element, 'a category')));
}

/** GET "Medicine/<id>", the id as one path segment. */
export async function fetchMedicineDetail(id: string): Promise<MedicineDetailVm> {
  const { data } = await request.get(`Medicine/${encodeURIComponent(id)}`);
  return MedicineDetailVm.fromJson(asJsonObject(data, 'the medicine'));
}

/** GET "Medicine/Usage/<id>"; an empty id gives the empty usage without asking. */
export async function fetchMedicineUsage(usageId: string | null | undefined): Promise<MedicineUsageEditVm> {
  if (isNullOrEmpty(usageId)) return new MedicineUsageEditVm();
  const { data } = await request.get(`Medicine/Usage/${encodeURIComponent(usageId as string)}`);
  return MedicineUsageEditVm.fromJson(asJsonObject(data, 'the usage'));
}

/** PUT "Medicine/UpdateUsage" with the form as it is; none when the server refuses it. */
export async function updateMedicineUsage(form: JsonObject): Promise<MedicineUsageCardVm | null> {
  const { data } = await request.put('Medicine/UpdateUsage', { body: form });
  const reply = asJsonObject(data, 'the saved usage');
  if (reply.result !== true) return null;
  if (!isObject(reply.medicineUsage)) throw new TypeError('"medicineUsage" must be an object');
  return MedicineUsageCardVm.fromJson(reply.medicineUsage);
}

/**
 * GET "Medicine/LastUsage": the usages proposed from the patient's last prescription. `from` is 1
 * for the visit record, 0 for a questionnaire's medication question.
 */
export async function fetchLastUsageSuggestion(
  from: number,
  orderId: string,
): Promise<MedicineUsageCardVm[]> {
  const { data } = await request.get('Medicine/LastUsage', {
    query: { medicalRecordId: '', orderId, from },
  });
  return usagesFromJson(data);
}
