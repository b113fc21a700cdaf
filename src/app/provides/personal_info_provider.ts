// The signed-in doctor's profile for the whole app, and the profile page's edit form.
import { DoctorApprovalStatus } from '../../app_common/model/enum/doctor_approval_status';
import { Gender } from '../../app_common/model/enum/gender';
import type { JsonObject, JsonValue } from '../../app_common/model/json_value';
import { ChangeNotifier } from '../../app_common/providers/base_provider';
import { fetchDoctorDetail } from '../api/me_api';

export class PersonalInfoProvider extends ChangeNotifier {
  name = '';
  mobile = '';
  gender = Gender.Male;
  images: string[] = [];
  tags: string[] = [];
  approvalStatus = DoctorApprovalStatus.UnValidated;
  weChatBound = false;
  /** The profile as the server last sent it. */
  profileJson: JsonObject = {};
  /** The profile page's edits, by key. */
  formMap: Record<string, JsonValue> = {};
  /** The options of each picker, by option group key. */
  optionMap: Record<string, JsonObject[]> = {};
  /** Whether the profile page changed anything since the last load. */
  isChanged = false;

  /** Loads the profile; a failed request fails the call. */
  async init(): Promise<void> {
    this.isChanged = false;
    const profile = await fetchDoctorDetail();
    this.profileJson = profile as JsonObject;
    this.notifyListeners();
  }
}
