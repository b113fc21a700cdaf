// The app-wide holder of the server-held settings, the server-held text and the upgrade offer.
import { isBlank } from '../../../extensions/string_extension';
import { BaseProvider } from '../../../providers/base_provider';
import { CacheUtil } from '../../../util/cache_util';
import { Config } from '../../../util/config';
import { Log } from '../../../util/log';
import { getContentByKey } from '../api/content_api';
import {
  doctorBindSaleManId,
  fetchCheckAppUpgrade,
  fetchUserSettingInfo,
  updateUserSetting,
} from '../api/user_setting_api';
import { AppUpgradeModel } from '../model/app_upgrade_model';
import { AUDIO_AND_VIDEO_KEY, UserSetting } from '../model/user_setting';

export const PRIVACY_POLICY_KEY = 'privacy_policy';
export const USER_AGREEMENT_KEY = 'user_agreement';

export class SystemSettingProvider extends BaseProvider {
  static readonly holderName = 'SystemSettingProvider';
  private settings: UserSetting[] = [];
  private size = '';
  private content = '';
  /** Moves on at every clear, so an answer asked for before it is dropped. */
  private contentRound = 0;
  private upgrade = AppUpgradeModel.empty();

  get userSettings(): readonly UserSetting[] {
    return this.settings;
  }

  /** The rendered size of the app's cache. */
  get cacheSize(): string {
    return this.size;
  }

  /** The last server-held text fetched by its key. */
  get serviceContent(): string {
    return this.content;
  }

  /** The answer of the last upgrade check that succeeded. */
  get appUpgradeModel(): AppUpgradeModel {
    return this.upgrade;
  }

  /** The recording switch; off when no settings are loaded. */
  get audioAndVideo(): UserSetting {
    return (
      this.settings.find((s) => s.key === AUDIO_AND_VIDEO_KEY) ?? new UserSetting(AUDIO_AND_VIDEO_KEY, false)
    );
  }

  /** Asks the server for an offer and keeps it; answers whether an upgrade is offered. */
  async checkAppUpgrade(): Promise<boolean> {
    const answer = await fetchCheckAppUpgrade();
    this.upgrade = answer;
    this.notifyListeners();
    return answer.isUpgrade;
  }

  /**
   * The server's text of this edition for the key; a blank privacy policy or user agreement falls
   * back to the one of the environment file.
   */
  async getServiceContentByKey(key: string): Promise<string> {
    const round = this.contentRound;
    const found = await getContentByKey(key);
    // The page that asked has been left: its text must not show on the next one.
    if (round !== this.contentRound) return this.content;
    let text = Config.isDoctor ? found.doctorValue : found.customerValue;
    if (isBlank(text)) {
      if (key === PRIVACY_POLICY_KEY) text = Config.userPrivacy;
      else if (key === USER_AGREEMENT_KEY) text = Config.userAgreement;
    }
    this.content = text;
    this.notifyListeners();
    return this.content;
  }

  async clearServiceContent(): Promise<void> {
    this.contentRound += 1;
    this.content = '';
  }

  /** Measures the cache again and shows its rendered size. */
  async getCacheDirectorySize(): Promise<void> {
    this.size = await CacheUtil.loadCache();
    Log.debug('SystemSettingProvider.getCacheDirectorySize', this.size);
    this.notifyListeners();
  }

  /**
   * Deletes the cache and answers whether that worked. Once it is gone the size reads "0"; when the
   * deletion stops part-way, the size is measured again, so it shows what is left.
   */
  async clearCacheDirectory(): Promise<boolean> {
    try {
      await CacheUtil.clearCache();
    } catch (error) {
      Log.debug('SystemSettingProvider.clearCacheDirectory failed', String(error));
      await this.getCacheDirectorySize().catch((measure: unknown) =>
        Log.debug('SystemSettingProvider.getCacheDirectorySize failed', String(measure)),
      );
      return false;
    }
    this.size = '0';
    this.notifyListeners();
    return true;
  }

  async getUserSettingInfo(): Promise<void> {
    this.settings = await fetchUserSettingInfo();
    this.notifyListeners();
  }

  /** Sends the change; the held settings stay as they are until the next load. */
  updateUserSettingInfo(key: string, value: boolean): Promise<boolean> {
    return updateUserSetting(new UserSetting(key, value));
  }

  /**
   * Forgets the doctor's settings, the text shown and the upgrade offer (an answer on its way is
   * dropped); the cache's size is the device's and stays.
   */
  reset(): void {
    this.settings = [];
    this.contentRound += 1;
    this.content = '';
    this.upgrade = AppUpgradeModel.empty();
    this.notifyListeners();
  }

  /** Binds the doctor to the sales representative of the scanned id. */
  doctorBindSaleManId(id: string): Promise<boolean> {
    return doctorBindSaleManId(id);
  }
}
