// The server-held texts by key: the privacy policy, the user agreement, "about us" and the usage
// tutorial, each with the doctor's and the patient's edition, so that every page that shows one
// has a sample. `POST /__control/content` {"key", "doctorValue"?, "customerValue"?} changes a text
// (a blank "doctorValue" is what a hospital that has not written one yet would answer).
import { HttpError, jsonReply, resultReply, type Reply } from '../http';
import type { Call, StandInModule } from '../module';
import { objectBody, text } from './common';

interface Content {
  keyDescription: string;
  doctorValue: string;
  customerValue: string;
}

function sampleContents(): Map<string, Content> {
  return new Map([
    [
      'privacy_policy',
      {
        keyDescription: '隐私政策',
        doctorValue:
          '<p>Qelvo医生非常重视您的个人信息保护。我们仅为提供在线问诊、处方与消息通知服务收集必要的信息，并严格保密。</p><p>您可以随时在“设置”中查看、更正或删除您的个人信息。</p>',
        customerValue: '<p>Qelvo医院非常重视您的个人信息保护，仅为提供问诊服务收集必要的信息。</p>',
      },
    ],
    [
      'user_agreement',
      {
        keyDescription: '用户协议',
        doctorValue:
          '<p>欢迎使用Qelvo医生。使用本应用即表示您同意遵守互联网医院的执业规范，如实填写执业资料，并对问诊与处方内容负责。</p>',
        customerValue: '<p>欢迎使用Qelvo医院。请如实填写就诊信息，线上问诊不能替代急诊救治。</p>',
      },
    ],
    [
      'about_us',
      {
        keyDescription: '关于我们',
        doctorValue:
          '<p>Qelvo互联网医院是面向执业医生的线上诊疗平台。医生可在此接诊图文、语音与视频问诊，书写病历、开具用药建议，并随访自己的患者。</p>',
        customerValue: '<p>Qelvo互联网医院为患者提供在线问诊、复诊开方与送药到家服务。</p>',
      },
    ],
    [
      'use_tutorial',
      {
        keyDescription: '使用教程',
        doctorValue:
          '<h3>快速上手</h3><p>1. 在“首页”查看待接诊订单；</p><p>2. 在“我的患者”中管理患者；</p><p>3. 在“我的”中设置出诊时间与问诊价格。</p>',
        customerValue: '<p>1. 选择医生；</p><p>2. 填写病情并支付；</p><p>3. 等待医生接诊。</p>',
      },
    ],
  ]);
}

export function contentModule(): StandInModule {
  let contents = sampleContents();

  const reply = (call: Call): Reply => {
    let key: string;
    try {
      key = decodeURIComponent(call.params[0]);
    } catch {
      throw new HttpError(400, 'bad content key');
    }
    const found = contents.get(key);
    return resultReply({
      key,
      keyDescription: found?.keyDescription ?? '',
      doctorValue: found?.doctorValue ?? '',
      customerValue: found?.customerValue ?? '',
    });
  };

  return {
    api: [
      // The legal texts are read before anyone signs in: at the privacy consent and on the login page.
      { method: 'GET', path: /^Content\/(privacy_policy|user_agreement)$/, handle: reply },
      { method: 'GET', path: /^Content\/([^/]+)$/, secure: true, handle: reply },
    ],
    control: [
      {
        method: 'POST',
        path: 'content',
        handle: (call) => {
          const body = objectBody(call);
          const key = text(body, 'key', '"key" is required');
          const found = contents.get(key) ?? { keyDescription: key, doctorValue: '', customerValue: '' };
          const value = (name: 'doctorValue' | 'customerValue') =>
            name in body ? text(body, name, `"${name}" must be a text`) : found[name];
          contents.set(key, {
            ...found,
            doctorValue: value('doctorValue'),
            customerValue: value('customerValue'),
          });
          return jsonReply({ ok: true });
        },
      },
    ],
    reset() {
      contents = sampleContents();
    },
  };
}
