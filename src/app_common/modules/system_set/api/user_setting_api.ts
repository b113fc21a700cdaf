// The server-held user settings, the upgrade check and the binding to a sales representative.
import { Application } from '../../../misc/application';
import { asJsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { AppUpgradeModel } from '../model/app_upgrade_model';
import { UserSetting, userSettingListFromJson } from '../model/user_setting';

export async function fetchUserSettingInfo(): Promise<UserSetting[]> {
  const { data } = await request.get('/UserSetting');
  return userSettingListFromJson(data);
}

/** True once the server took the setting; its reply is not read. */
export async function updateUserSetting(setting: UserSetting): Promise<boolean> {
  await request.put('UserSetting', { body: setting.toJson() });
  return true;
}

/** The query of the upgrade check: the installed version, 0 Android / 1 iOS, and the edition. */
export function appUpgradeQuery(): { version: string; platform: 0 | 1; userType: number } {
  return {
    version: Application.appInfo.version,
    platform: Config.platform === 'android' ? 0 : 1,
    userType: Config.userType,
  };
}

export async function fetchCheckAppUpgrade(): Promise<AppUpgradeModel> {
  const { data } = await request.get('AppUpgrade', { query: appUpgradeQuery() });
  return AppUpgradeModel.fromJson(asJsonObject(data, 'the upgrade answer'));
}

/** Binds the doctor to the representative; the id travels as one path segment. */
export async function doctorBindSaleManId(id: string): Promise<boolean> {
  await request.post(`UserSetting/inviteSalesMan/${encodeURIComponent(id)}`);
  return true;
}
