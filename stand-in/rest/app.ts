// What the main tab page asks for at start-up: the upgrade offer, the push device, the disease
// dictionary and the server-held texts (the profile has a module of its own).
import { HttpError, jsonReply, resultReply, type Reply } from '../http';
import type { Call, StandInModule } from '../module';
import { objectBody, type JsonObject } from './common';

const NO_OFFER: JsonObject = { isUpgrade: false, version: '1.0.0', forceUpgrade: false };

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
];

interface Content {
  keyDescription: string;
  doctorValue: string;
  customerValue: string;
}

const CONTENTS: Readonly<Record<string, Content>> = {
  privacy_policy: {
    keyDescription: '隐私政策',
    doctorValue:
      '<p>Qelvo医生非常重视您的个人信息保护。我们仅为提供在线问诊、处方与消息通知服务收集必要的信息，并严格保密。</p><p>您可以随时在“设置”中查看、更正或删除您的个人信息。</p>',
    customerValue: '<p>Qelvo医院非常重视您的个人信息保护，仅为提供问诊服务收集必要的信息。</p>',
  },
  user_agreement: {
    keyDescription: '用户协议',
    doctorValue:
      '<p>欢迎使用Qelvo医生。使用本应用即表示您同意遵守互联网医院的执业规范，如实填写执业资料，并对问诊与处方内容负责。</p>',
    customerValue: '<p>欢迎使用Qelvo医院。请如实填写就诊信息，线上问诊不能替代急诊救治。</p>',
  },
  about_us: {
    keyDescription: '关于我们',
    doctorValue: '<p>Qelvo互联网医院为医生提供在线问诊、复诊开方与患者管理服务。</p>',
    customerValue: '<p>Qelvo互联网医院为患者提供在线问诊、复诊开方与送药到家服务。</p>',
  },
  use_tutorial: {
    keyDescription: '使用教程',
    doctorValue:
      '<p>1. 在“首页”查看待接诊订单；</p><p>2. 在“我的患者”中管理患者；</p><p>3. 在“我的”中设置出诊时间与问诊价格。</p>',
    customerValue: '<p>1. 选择医生；</p><p>2. 填写病情并支付；</p><p>3. 等待医生接诊。</p>',
  },
};

function contentReply(call: Call): Reply {
  let key: string;
  try {
    key = decodeURIComponent(call.params[0]);
  } catch {
    throw new HttpError(400, 'bad content key');
  }
  const found = Object.hasOwn(CONTENTS, key) ? CONTENTS[key] : undefined;
  return resultReply({
    key,
    keyDescription: found?.keyDescription ?? '',
    doctorValue: found?.doctorValue ?? '',
    customerValue: found?.customerValue ?? '',
  });
}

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
          if (call.bodyError) throw new HttpError(400, call.bodyError);
          const body = call.body as JsonObject | null;
          const deviceId = body?.deviceId;
          const userDevice = body?.userDevice;
          if (typeof deviceId !== 'string' || deviceId.trim() === '')
            throw new HttpError(400, '设备号不能为空');
          if (userDevice !== 1 && userDevice !== 2) throw new HttpError(400, '设备类型不正确');
          devicePosts.push({ userId: call.userId as number, deviceId, userDevice, at: Date.now() });
          return resultReply('succeed');
        },
      },
      { method: 'GET', path: 'Common/GetDiseases', secure: true, handle: () => resultReply(SAMPLE_DISEASES) },
      // The legal texts are read before anyone signs in: at the privacy consent and on the login page.
      { method: 'GET', path: /^Content\/(privacy_policy|user_agreement)$/, handle: contentReply },
      { method: 'GET', path: /^Content\/([^/]+)$/, secure: true, handle: contentReply },
    ],
    control: [
      {
        // {"offer": {...}} answers the upgrade check with that object; {"offer": null} with no offer.
        method: 'POST',
        path: 'upgrade',
        handle: (call) => {
          const body = objectBody(call);
          if (!('offer' in body)) throw new HttpError(400, '"offer" is required');
          const given = body.offer;
          if (given === null) offer = NO_OFFER;
          else if (typeof given === 'object' && !Array.isArray(given)) offer = given as JsonObject;
          else throw new HttpError(400, '"offer" must be an object or null');
          return jsonReply({ ok: true });
        },
      },
      { method: 'GET', path: 'push_devices', handle: () => jsonReply(devicePosts) },
    ],
    reset() {
      offer = NO_OFFER;
      devicePosts.length = 0;
    },
  };
}
