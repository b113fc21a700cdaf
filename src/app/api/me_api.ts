// The doctor's profile on the server: read it, update it, and the option catalogue of its pickers;
// the consultation types and their switches; the questionnaire templates.
// The "doctor" prefix of these paths is fixed: it does not follow the edition setting.
import { DataSourceVm } from '../../app_common/model/data_source_vm';
import { asJsonObject, isObject, type JsonValue } from '../../app_common/model/json_value';
import { request } from '../../app_common/util/http/request';
import { PersonalInfoVm } from '../model/personal_info';
import { questionnaireFromJson, type QuestionnaireTemplate } from '../model/questionnaire_template';
import { VisitSettingVm } from '../model/visit_setting';

const DETAIL_PATH = 'doctor/My/detail';

/** The signed-in doctor's profile; fails when the request fails or the reply does not read. */
export async function fetchPersonalInfo(): Promise<PersonalInfoVm> {
  const { data } = await request.get<PersonalInfoVm>(DETAIL_PATH, { read: PersonalInfoVm.fromJson });
  return data;
}

/**
 * Sends the edit form. True only when the server answered {"result": {"result": true}}; any other
 * answer is false. A failed request fails the call.
 */
export async function updatePersonalInfo(form: Readonly<Record<string, JsonValue>>): Promise<boolean> {
  const { data } = await request.put(DETAIL_PATH, { body: form, envelope: true });
  return isObject(data) && data.result === true;
}

/** The options of the profile's pickers: the groups "department" and "doctorTitle" among others. */
export async function fetchPersonalInfoDataSource(): Promise<DataSourceVm> {
  const { data } = await request.get<DataSourceVm>('doctor/My/Options', {
    read: (reply) => DataSourceVm.fromJson(asJsonObject(reply, 'the profile options')),
  });
  return data;
}

const VISIT_SETTING_PATH = 'doctor/VisitSetting';

/** The doctor's consultation types in the server's order; no answer gives none. */
export async function fetchVisitSetting(): Promise<VisitSettingVm[]> {
  const { data } = await request.get(VISIT_SETTING_PATH);
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('the consultation types must be a list');
  return data.map((e) => VisitSettingVm.fromJson(asJsonObject(e, 'a consultation type')));
}

/** Switches one consultation type; true only when the server answered "succeed". */
export async function updateVisitSetting(doctorAndVisitId: string, enable: boolean): Promise<boolean> {
  const { data } = await request.put(VISIT_SETTING_PATH, { body: { doctorAndVisitId, enable } });
  return data === 'succeed';
}

/** The doctor's questionnaire templates in the server's order; fails on a reply that does not read. */
export async function fetchQuestionnaireTemplate(): Promise<QuestionnaireTemplate[]> {
  const { data } = await request.get('doctor/Questionnaire');
  return questionnaireFromJson(JSON.stringify(data ?? null));
}
