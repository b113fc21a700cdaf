// Texts the server holds by key.
import { asJsonObject } from '../../../model/json_value';
import { request } from '../../../util/http/request';
import { Log } from '../../../util/log';
import { ServiceContent } from '../model/service_content';

/** Also asked by the sign-in screens (the terms), signed out. Never fails: an unreachable server or a reply of the wrong shape gives four empty texts. */
export async function getContentByKey(key: string): Promise<ServiceContent> {
  try {
    const { data } = await request.get(`Content/${encodeURIComponent(key)}`, { signingIn: true });
    return ServiceContent.fromJson(asJsonObject(data, 'the content'));
  } catch (error) {
    Log.debug('getContentByKey', key, error instanceof Error ? error.message : String(error));
    return ServiceContent.empty();
  }
}
