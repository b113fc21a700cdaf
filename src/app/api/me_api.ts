// The doctor's profile on the server: read it, update it, and the option catalogue of its pickers.
// The "doctor" prefix of these paths is fixed: it does not follow the edition setting.
import { DataSourceVm } from '../../app_common/model/data_source_vm';
import { asJsonObject, isObject, type JsonValue } from '../../app_common/model/json_value';
import { request } from '../../app_common/util/http/request';
import { PersonalInfoVm } from '../model/personal_info';

const DETAIL_PATH = 'doctor/My/detail';

/** The signed-in doctor's profile; fails when the request fails or the reply does not read. */
export async function fetchPersonalInfo(): Promise<PersonalInfoVm> {
  const { data } = await request.get(DETAIL_PATH);
  return PersonalInfoVm.fromJson(data);
}

/**
 * Sends the edit form. True only when the server answered {"result": {"result": true}}; any other
 * answer is false. A failed request fails the call.
 */
export async function updatePersonalInfo(form: Readonly<Record<string, JsonValue>>): Promise<boolean> {
  const { data } = await request.put(DETAIL_PATH, { body: form });
  return isObject(data) && data.result === true;
}

/** The options of the profile's pickers: the groups "department" and "doctorTitle" among others. */
export async function fetchPersonalInfoDataSource(): Promise<DataSourceVm> {
  const { data } = await request.get('doctor/My/Options');
  return DataSourceVm.fromJson(asJsonObject(data, 'the profile options'));
}
