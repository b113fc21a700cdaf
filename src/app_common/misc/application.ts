// The app-wide handle through which code outside the views reaches the app's state.
import type { ConnectivityReader } from '../util/connectivity_service';
import { Auth } from './auth';
import { Global } from './global';

/** What the app frame publishes for code outside the view tree. */
export type AppContext = ConnectivityReader;

/** Opens a page once the session is cleared; the navigator installs it. */
export type SignOutNavigation = (context: AppContext) => Promise<void> | void;

class ApplicationState {
  appContext: AppContext | undefined;
  /** Where sign-out leads; set by the navigator when it exists. */
  signOutNavigation: SignOutNavigation | undefined;
  private signingOut: Promise<void> | undefined;

  /**
   * Signs out: removes the token, the disease-refresh date and the held user with its stored id
   * (the phone number stays for the next sign-in), then opens the login page. Does nothing
   * without a context. Calls made while one sign-out runs join it.
   */
  logout(context: AppContext | undefined | null): Promise<void> {
    if (!context) return Promise.resolve();
    this.signingOut ??= this.runLogout(context).finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  get isSigningOut(): boolean {
    return this.signingOut !== undefined;
  }

  private async runLogout(context: AppContext): Promise<void> {
    await Auth.instance.removeToken();
    await Global.removeUpdateDiseaseValue();
    await Global.clearUser();
    await this.signOutNavigation?.(context);
  }
}

export const Application = new ApplicationState();
