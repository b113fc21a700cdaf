// Dictionaries shared by every doctor.
import { asJsonObject } from '../../app_common/model/json_value';
import { DiseaseItem } from '../../app_common/modules/record/model/disease_item';
import { request } from '../../app_common/util/http/request';

/** The disease dictionary in the server's order. */
export async function fetchDiseaseList(): Promise<DiseaseItem[]> {
  const { data } = await request.get('Common/GetDiseases');
  if (!Array.isArray(data)) throw new TypeError('the disease list must be a list');
  return data.map((e) => DiseaseItem.fromJson(asJsonObject(e, 'a disease')));
}
