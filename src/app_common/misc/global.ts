// App-wide state that outlives screens: the preference store, the signed-in user and the event bus.
import { preferencesBackend, secretBackend, type KeyValueBackend } from '../../platform/key_value_backend';
import type { User } from '../model/user';
import { Log } from '../util/log';
import { EventBus } from './event_bus';
import { formatLocalIso, parseIsoDateTime } from './local_date_time';
import { PreferenceStore } from './preference_store';

export const PrefKeys = {
  token: 'login:token',
  userId: 'login:userId',
  phone: 'phoneKey',
  currentUserFrom: 'current_user_from',
  userPrivacy: 'user_privacy',
  accountDestroy: 'account_destroy_key',
  updateDisease: 'update_disease',
  systemNoticeSetting: 'system_notice_setting',
  visitRecordCheck: 'visit_record_check',
} as const;

/** Keys that live in the platform's secure storage in the native shells. */
export const SECRET_PREF_KEYS: readonly string[] = [PrefKeys.token];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Writes that nobody waits for; a failure is logged by the store and goes no further. */
function unawaited(write: Promise<void>): void {
  write.catch(() => undefined);
}

class GlobalState {
  readonly eventBus = new EventBus();
  private store: PreferenceStore | undefined;
  private heldUser: User | undefined;
  private readonly forgetters = new Set<() => void>();

  /** Opens the preference store; must finish before any preference is read or written. */
  async init(
    backend: KeyValueBackend = preferencesBackend,
    secrets: KeyValueBackend = secretBackend(),
  ): Promise<void> {
    this.store = await PreferenceStore.open(backend, secrets, SECRET_PREF_KEYS);
  }

  get prefs(): PreferenceStore {
    if (!this.store) throw new Error('The preference store is not open yet: await Global.init() first');
    return this.store;
  }

  get user(): User | undefined {
    return this.heldUser;
  }

  get userId(): string {
    const id = this.heldUser?.id;
    if (id) return id;
    return this.prefs.getString(PrefKeys.userId) ?? '';
  }

  setUser(user: User): void {
    this.heldUser = user;
    unawaited(this.setUserId(user.id ?? ''));
    if (user.mobile) this.setUserPhone(user.mobile);
  }

  /**
   * Whatever holds the signed-in doctor's data beyond a page hands in here how to forget it;
   * answers the removal. `clearUser` tells each of them at once, before it returns.
   */
  onUserCleared(forget: () => void): () => void {
    this.forgetters.add(forget);
    return () => void this.forgetters.delete(forget);
  }

  /**
   * Forgets the signed-in user, in memory and in the store: at every sign-out and whenever a
   * sign-in or a binding brings a session that may be another doctor's. First every part handed
   * in through `onUserCleared` forgets that doctor's data.
   */
  async clearUser(): Promise<void> {
    for (const forget of [...this.forgetters]) {
      try {
        forget();
      } catch (error) {
        // One part failing to forget must not keep the others from it.
        Log.error('forgetting the signed-in user failed', String(error));
      }
    }
    this.heldUser = undefined;
    await this.prefs.remove(PrefKeys.userId);
  }

  setUserId(id: string): Promise<void> {
    return this.prefs.setString(PrefKeys.userId, id);
  }

  setUserPhone(phone: string): void {
    unawaited(this.prefs.setString(PrefKeys.phone, phone));
  }

  getUserPhone(): string {
    return this.prefs.getString(PrefKeys.phone) ?? '';
  }

  getAccountDestroy(): boolean {
    return this.prefs.getBool(PrefKeys.accountDestroy) ?? false;
  }

  setAccountDestroy(): void {
    unawaited(this.prefs.setBool(PrefKeys.accountDestroy, true));
  }

  isUpdateDisease(now = new Date()): boolean {
    return this.isDue(PrefKeys.updateDisease, now);
  }

  putUpdateDiseaseValue(now = new Date()): void {
    unawaited(this.prefs.setString(PrefKeys.updateDisease, formatLocalIso(now)));
  }

  removeUpdateDiseaseValue(): Promise<void> {
    return this.prefs.remove(PrefKeys.updateDisease);
  }

  isShowSystemNoticeSettingDialog(now = new Date()): boolean {
    return this.isDue(PrefKeys.systemNoticeSetting, now);
  }

  putSystemNoticeSettingValue(now = new Date()): void {
    unawaited(this.prefs.setString(PrefKeys.systemNoticeSetting, formatLocalIso(now)));
  }

  /**
   * A dated reminder is due when never stamped, blank, or stamped more than 7 whole days ago. A
   * stamp that does not read as a date-time counts as never stamped, so the reminder's work runs
   * and writes a good one.
   */
  private isDue(key: string, now: Date): boolean {
    if (!this.prefs.containsKey(key)) return true;
    const text = this.prefs.getString(key) ?? '';
    if (text.trim() === '') return true;
    let stamped: Date;
    try {
      stamped = parseIsoDateTime(text);
    } catch {
      return true;
    }
    const days = Math.trunc((now.getTime() - stamped.getTime()) / DAY_MS);
    return days > 7;
  }
}

export const Global = new GlobalState();
