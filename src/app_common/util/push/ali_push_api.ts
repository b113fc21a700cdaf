// Tells the hospital server which push device belongs to the signed-in doctor.
import { isBlank } from '../../extensions/string_extension';
import { Config } from '../config';
import { request } from '../http/request';
import { AliPushKit } from './ali_push_kit';

export const AliPushApi = {
  /** False without sending anything when there is no device id; true when the server answers "succeed". */
  async postDeviceId(): Promise<boolean> {
    const deviceId = await AliPushKit.instance.getAliPushDeviceId();
    if (deviceId === null || isBlank(deviceId)) return false;
    const { data } = await request.post('AliPush/Device', {
      body: { deviceId, userDevice: Config.userDevice },
    });
    return data === 'succeed';
  },
} as const;
