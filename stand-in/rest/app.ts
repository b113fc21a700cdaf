// What the main tab page asks for at start-up: the upgrade offer, the push device, the disease
// dictionary (the profile and the server-held texts have modules of their own).
import { HttpError, jsonReply, resultReply } from '../http';
import type { StandInModule } from '../module';
import { objectBody, type JsonObject } from './common';

/**
 * The default and the value that both null and a reset go back to. It is reused by reference, so
 * code must replace the current offer and never edit it in place.
 */
const NO_OFFER: JsonObject = { isUpgrade: false, version: '1.0.0', forceUpgrade: false };

/**
 * One accepted post. Repeats are kept as separate records, so the list shows how often a device
 * was registered.
 */
export interface PushDevicePost {
  userId: number;
  deviceId: string;
  userDevice: number;
  at: number;
}

/** ICD-10 codes with their Chinese names. */
export const SAMPLE_DISEASES: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'I10', name: '原发性高血压' },
  { code: 'E11', name: '2型糖尿病' },
  { code: 'E78.5', name: '高脂血症' },
  { code: 'I25.1', name: '冠状动脉粥样硬化性心脏病' },
  { code: 'I63.9', name: '脑梗死' },
  { code: 'J06.9', name: '急性上呼吸道感染' },
  { code: 'J18.9', name: '肺炎' },
  { code: 'J44.9', name: '慢性阻塞性肺疾病' },
  { code: 'J45.9', name: '支气管哮喘' },
  { code: 'K21.0', name: '胃食管反流病' },
  { code: 'K29.7', name: '胃炎' },
  { code: 'K80.2', name: '胆囊结石' },
  { code: 'N39.0', name: '泌尿道感染' },
  { code: 'M17.9', name: '膝关节骨关节炎' },
  { code: 'M54.5', name: '腰痛' },
  { code: 'G43.9', name: '偏头痛' },
  { code: 'F32.9', name: '抑郁发作' },
  { code: 'E03.9', name: '甲状腺功能减退症' },
  { code: 'D50.9', name: '缺铁性贫血' },
  { code: 'L20.9', name: '特应性皮炎' },
  // Two codes that differ only in the case of a letter.
  { code: 'A01', name: '伤寒' },
  { code: 'a01', name: '副伤寒' },
];

/**
 * The offer and the device list live in this closure: the control routes set the one and read the
 * other, and the api routes do the reverse.
 */
export function appModule(): StandInModule {
  let offer: JsonObject = NO_OFFER;
  const devicePosts: PushDevicePost[] = [];

  return {
    api: [
      { method: 'GET', path: 'AppUpgrade', secure: true, handle: () => resultReply(offer) },
      {
        method: 'POST',
        path: 'AliPush/Device',
        secure: true,
        handle: (call) => {
          // Passes on the problem found while the body was read, before the code below looks at
          // any field.
          if (call.bodyError) throw new HttpError(400, call.bodyError);
          const body = call.body as JsonObject | null;
          // Optional chaining lets a null body fall through to the missing-id refusal instead of
          // throwing a TypeError.
          const deviceId = body?.deviceId;
          const userDevice = body?.userDevice;
          if (typeof deviceId !== 'string' || deviceId.trim() === '')
            throw new HttpError(400, '设备号不能为空');
          // A strict comparison with numbers, so the text '1' is refused just like 3.
          if (userDevice !== 1 && userDevice !== 2) throw new HttpError(400, '设备类型不正确');
          devicePosts.push({ userId: call.userId as number, deviceId, userDevice, at: Date.now() });
          return resultReply('succeed');
        },
      },
      { method: 'GET', path: 'Common/GetDiseases', secure: true, handle: () => resultReply(SAMPLE_DISEASES) },
    ],
    control: [
      {
        // {"offer": {...}} answers the upgrade check with that object; {"offer": null} with no offer.
        method: 'POST',
        path: 'upgrade',
        handle: (call) => {
          const body = objectBody(call);
          // Tests for the key and not for its value, since null is a valid order to withdraw the
          // offer while {} is a mistake.
          if (!('offer' in body)) throw new HttpError(400, '"offer" is required');
          const given = body.offer;
          // null has to be handled first because typeof null is 'object'. Any other plain object
          // is accepted without checking its fields, so a test can send partial or unusual offers.
          if (given === null) offer = NO_OFFER;
          else if (typeof given === 'object' && !Array.isArray(given)) offer = given as JsonObject;
          else throw new HttpError(400, '"offer" must be an object or null');
          return jsonReply({ ok: true });
        },
      },
      { method: 'GET', path: 'push_devices', handle: () => jsonReply(devicePosts) },
    ],
    // The offer is reassigned but the array is emptied in place, since it is a constant that the
    // handlers share.
    reset() {
      offer = NO_OFFER;
      devicePosts.length = 0;
    },
  };
}
