// The option catalogue of the medicine area: frequencies and the like.
import { asJsonObject } from '../model/json_value';
import { DataSourceVm } from '../model/data_source_vm';
import { request } from '../util/http/request';

/** GET "Medicine/Options". */
export async function fetchDataSource(): Promise<DataSourceVm> {
  const { data } = await request.get('Medicine/Options');
  return DataSourceVm.fromJson(asJsonObject(data, 'the medicine options'));
}
