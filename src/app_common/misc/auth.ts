// The bearer token, the privacy consent and the sign-in method, kept in the preference store.
import { Global, PrefKeys } from './global';

class AuthState {
  private ended = false;

  get token(): string {
    return Global.prefs.getString(PrefKeys.token) ?? '';
  }

  get isAuthorized(): boolean {
    return this.token !== '';
  }

  /**
   * Whether a sign-out has ended the session and no sign-in has stored a token since. Until
   * then only the calls of signing in leave: whatever the ended session still asks goes nowhere.
   */
  get signedOut(): boolean {
    return this.ended && !this.isAuthorized;
  }

  /** Stores the token; when the device refuses it, the call fails and the token held stays as it was. */
  async setToken(token: string): Promise<void> {
    await Global.prefs.setStringDurably(PrefKeys.token, token);
    this.ended = false;
  }

  removeToken(): Promise<void> {
    return Global.prefs.remove(PrefKeys.token);
  }

  /** The sign-out's removal of the token: signed out from this moment, whenever the removal is stored. */
  endSession(): Promise<void> {
    this.ended = true;
    return this.removeToken();
  }

  getUserPrivacy(): boolean {
    return Global.prefs.getBool(PrefKeys.userPrivacy) ?? false;
  }

  putUserPrivacy(value: boolean): Promise<void> {
    return Global.prefs.setBool(PrefKeys.userPrivacy, value);
  }

  getCurrentUserFrom(): number {
    return Global.prefs.getInt(PrefKeys.currentUserFrom) ?? 0;
  }

  setCurrentUserFrom(index: number): Promise<void> {
    return Global.prefs.setInt(PrefKeys.currentUserFrom, index);
  }
}

export const Auth = { instance: new AuthState() };
