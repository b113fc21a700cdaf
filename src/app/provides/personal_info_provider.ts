// The signed-in doctor's profile for the whole app: the profile as the server last sent it, the
// profile page's edit form, the options of its pickers and an avatar picked but not yet uploaded.
// It holds one doctor's profile only: sign-out empties it, and so does a load for another doctor
// before it starts, so no doctor ever sees (or saves) another's.
import type { AppContext } from '../../app_common/misc/application';
import { Global } from '../../app_common/misc/global';
import type { PageHandle } from '../../app_common/misc/navigation';
import type { OptionItemVm } from '../../app_common/model/data_source_vm';
import type { JsonObject, JsonValue } from '../../app_common/model/json_value';
import { ChangeNotifier } from '../../app_common/providers/base_provider';
import { isBlank } from '../../app_common/extensions/string_extension';
import type { HttpError } from '../../app_common/util/http/http_error';
import { uploadFiles } from '../../app_common/util/http/upload';
import { Log } from '../../app_common/util/log';
import { ToastUtil } from '../../app_common/util/toast_util';
import { showConfirm } from '../../app_common/widgets/dialog/dialogs';
import { LocalMediaStore } from '../../app_common/widgets/image/local_media';
import { fetchPersonalInfo, fetchPersonalInfoDataSource, updatePersonalInfo } from '../api/me_api';
import { PersonalInfoVm } from '../model/personal_info';

export const AVATAR_FOLDER = 'avatar';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败';
export const LEAVE_TITLE = '资料发生变动\r\n是否保留本次编辑？';
export const KEEP_LABEL = '保留';
export const DROP_LABEL = '不保留';

/** (the picked picture's address, its compressed copy's address); either may be null or "". */
export type PreviewAvatarPair = readonly [picture: string | null, thumbnail: string | null];

export class PersonalInfoProvider extends ChangeNotifier {
  static readonly holderName = 'PersonalInfoProvider';
  /** The options of the profile's pickers, by option group key ("department", "doctorTitle"). */
  readonly dataSource = new Map<string, OptionItemVm[]>();
  /** The edit form: the profile's JSON with the doctor's edits merged in; the body of the update. */
  formData: JsonObject = {};
  /** Whether anything was edited since the last load or save. */
  changed = false;
  /** The profile as the server last sent it; views show it, edits go to `formData` only. */
  personalInfo = new PersonalInfoVm();
  /** The avatar picked on this device, uploaded by the next save. */
  previewAvatar: string | null = null;
  /** That picture's compressed copy. */
  previewThumbnail: string | null = null;

  private saving: Promise<void> | null = null;
  /** Counts the answers "不保留"; a save running across one sends nothing more. */
  private discards = 0;
  /** Bumped whenever the holder is emptied, so an answer asked for before is dropped. */
  private session = 0;
  /** The signed-in user whose profile the holder holds; null while it holds none. */
  private heldFor: string | null = null;

  /**
   * Loads the profile, then the picker options; a failed request fails the call. Holding another
   * doctor's profile, the holder is emptied first. An answer that comes after the holder was
   * emptied (a sign-out meanwhile) is dropped.
   */
  async init(): Promise<void> {
    const user = Global.userId;
    if (this.heldFor !== null && this.heldFor !== user) this.reset();
    const session = this.session;
    this.changed = false;
    const info = await fetchPersonalInfo();
    if (session !== this.session) return;
    this.personalInfo = info;
    this.formData = info.toJson();
    this.heldFor = user;
    const source = await fetchPersonalInfoDataSource();
    if (session !== this.session) return;
    for (const group of source.items) this.dataSource.set(group.key, group.datasource);
    this.notifyListeners();
  }

  /**
   * Back to the empty holder of no doctor: profile, form, options, edits and picked avatar; a load
   * or a save running across it sends and puts in nothing more.
   */
  reset(): void {
    this.session += 1;
    this.discards += 1;
    this.heldFor = null;
    this.personalInfo = new PersonalInfoVm();
    this.formData = {};
    this.dataSource.clear();
    this.changed = false;
    this.previewAvatar = null;
    this.previewThumbnail = null;
    this.notifyListeners();
  }

  /** Merges the entries into the form. */
  setPersonalInfo(entries: Readonly<Record<string, JsonValue>>): void {
    for (const [key, value] of Object.entries(entries)) this.formData[key] = value;
    this.changed = true;
    this.notifyListeners();
  }

  /** Keeps a picked avatar for the next save. */
  setPreviewAvatar([picture, thumbnail]: PreviewAvatarPair): void {
    this.previewAvatar = picture;
    this.previewThumbnail = thumbnail;
    this.changed = true;
    this.notifyListeners();
  }

  /**
   * Uploads a picked avatar, sends the form and, when the server took it, reloads the profile,
   * says so and closes `page` (the profile page) while it is still on top; without a page nothing
   * closes. A failed upload stops the save before anything is sent, with the edits kept; so does
   * "不保留" answered while the picture goes up. A call made while a save runs joins that save.
   */
  save(page: PageHandle | null = null): Promise<void> {
    this.saving ??= this.runSave(page).finally(() => {
      this.saving = null;
    });
    return this.saving;
  }

  private async runSave(page: PageHandle | null): Promise<void> {
    const discards = this.discards;
    const session = this.session;
    if (!isBlank(this.previewAvatar)) {
      const urls = await this.uploadAvatar();
      // The edit was dropped meanwhile (or the doctor signed out): nothing of it, the new picture
      // included, is sent.
      if (!urls || this.discards !== discards || this.session !== session) return;
      this.setPersonalInfo({ pictureUrl: urls.picture });
      this.setPersonalInfo({ thumbnailUrl: urls.thumbnail });
    }
    const accepted = await updatePersonalInfo(this.formData);
    if (accepted) {
      this.changed = false;
      // The form now carries the uploaded addresses; the files need not go up again.
      this.previewAvatar = null;
      this.previewThumbnail = null;
      this.init().catch((error: unknown) => Log.debug('PersonalInfoProvider.init', String(error)));
      ToastUtil.show(SAVED_TOAST);
      page?.closeIfTop();
    } else {
      // Nothing was stored: the edits stay marked, so leaving still asks.
      ToastUtil.show(SAVE_FAILED_TOAST);
    }
    this.notifyListeners();
  }

  /**
   * The addresses of the uploaded picture and of its compressed copy (the picture's own when there
   * is no copy); null when either is missing, after telling the user.
   */
  private async uploadAvatar(): Promise<{ picture: string; thumbnail: string } | null> {
    const picture = LocalMediaStore.uploadFile(this.previewAvatar);
    const copy = LocalMediaStore.uploadFile(this.previewThumbnail);
    let failure: HttpError | undefined;
    let result: Record<string, unknown> = {};
    try {
      if (picture) result = await uploadFiles([picture, copy], AVATAR_FOLDER, (error) => (failure = error));
    } catch (error) {
      Log.debug('PersonalInfoProvider avatar upload', String(error));
    }
    const pictureUrl = result.file0;
    const thumbnailUrl = copy ? result.file1 : pictureUrl;
    if (typeof pictureUrl !== 'string' || isBlank(pictureUrl)) return this.uploadFailed(failure);
    if (typeof thumbnailUrl !== 'string' || isBlank(thumbnailUrl)) return this.uploadFailed(failure);
    return { picture: pictureUrl, thumbnail: thumbnailUrl };
  }

  private uploadFailed(failure: HttpError | undefined): null {
    if (!failure?.toastShown) ToastUtil.show(SAVE_FAILED_TOAST);
    return null;
  }

  /**
   * Whether the profile page may close. With edits it asks whether to keep them; "保留" saves
   * without closing the page, and the answer is true once that save has ended. "不保留" puts the
   * form back to the loaded profile and drops a picked avatar, so no later save sends them.
   */
  async leaveConfirm(context: AppContext): Promise<boolean> {
    if (!this.changed) return true;
    const keep = await showConfirm(context, LEAVE_TITLE, { trueLabel: KEEP_LABEL, falseLabel: DROP_LABEL });
    if (keep) await this.save();
    else this.discardEdits();
    return true;
  }

  private discardEdits(): void {
    this.discards += 1;
    this.formData = this.personalInfo.toJson();
    this.previewAvatar = null;
    this.previewThumbnail = null;
    this.changed = false;
    this.notifyListeners();
  }
}
