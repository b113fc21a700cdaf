// The sign-in screens' app-wide state: the phone number the sign-in forms share, and the steps the
// WeChat and Apple row finishes its sign-ins with.
import type { AppContext } from '../../../misc/application';
import { BaseProvider } from '../../../providers/base_provider';
import type { AppleIdCredential } from '../../../util/apple_kit';
import { TextEditingController } from '../../../widgets/editing/text_editing_controller';
import { loginSuccessHandler } from '../api/login_service';
import { loginByApple, setWeChatLoginCallback } from '../api/third_party_login';
import type { LoginVm } from '../model/login_vm';

export class LoginProvider extends BaseProvider {
  static readonly holderName = 'LoginProvider';
  /** The phone number of both sign-in tabs: typed in one, it shows in the other. */
  readonly phoneController = new TextEditingController();

  /** Finishes a sign-in with its reply; no reply does nothing. */
  async loginSuccessCallback(context: AppContext, vm: LoginVm | null | undefined): Promise<void> {
    if (vm) await loginSuccessHandler(context, vm);
  }

  /**
   * Signs in with an Apple ID credential: the reply when its token reports success (the token is
   * then stored), else nothing, each with its toast. A failed request reaches the caller.
   */
  loginByApple(nonce: string, credential: AppleIdCredential): Promise<LoginVm | undefined> {
    return loginByApple(nonce, credential);
  }

  /** Makes the sign-in's handler WeChat's one receiver of responses, finishing in `context`. */
  setWeChatLoginCallback(context: AppContext): void {
    setWeChatLoginCallback(context);
  }

  /**
   * Holds nothing of a signed-in doctor: the number typed for signing in stays for the next
   * sign-in, as the stored one does.
   */
  reset(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.phoneController.dispose();
    super.dispose();
  }
}
