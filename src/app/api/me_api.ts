// The signed-in doctor's own account.
import { asJsonObject } from '../../app_common/model/json_value';
import { request } from '../../app_common/util/http/request';

/** The doctor's profile as the server sends it; fails when the reply is not an object. */
export async function fetchDoctorDetail(): Promise<Record<string, unknown>> {
  const { data } = await request.get('doctor/My/detail');
  return asJsonObject(data, 'the profile');
}
