// The bearer token, the privacy consent and the sign-in method, kept in the preference store.
import { Global, PrefKeys } from './global';

class AuthState {
  get token(): string {
    return Global.prefs.getString(PrefKeys.token) ?? '';
  }

  get isAuthorized(): boolean {
    return this.token !== '';
  }

  /** Stores the token; when the device refuses it, the call fails and the token held stays as it was. */
  setToken(token: string): Promise<void> {
    return Global.prefs.setStringDurably(PrefKeys.token, token);
  }

  removeToken(): Promise<void> {
    return Global.prefs.remove(PrefKeys.token);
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
