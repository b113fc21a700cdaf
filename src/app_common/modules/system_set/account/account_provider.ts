// The state of the account page: the mobile number, the WeChat binding and the device's record of
// an account-deletion request.
import { isBlank } from '../../../extensions/string_extension';
import { ChangePhone } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { bindWechat, fetchUser, unbindWechat } from '../../../page/login/api/login_api';
import { BaseProvider } from '../../../providers/base_provider';
import { Disposables } from '../../../util/disposables';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { WeChatKit, type WeChatResponse } from '../../../util/wechat_kit';

export const BIND_SUCCEEDED = '微信绑定成功';
export const BIND_FAILED = '微信绑定失败';
export const DESTROY_LOADING = '提交申请中...';
export const DESTROY_SUBMITTED = '您已提交注销申请，我们承诺将在7个工作日内完成核查和处理';
/** How long the deletion request seems to take, and how long its toast stays. */
export const DESTROY_DELAY_MS = 1000;
export const DESTROY_TOAST_MS = 2000;

export class AccountProvider extends BaseProvider {
  private bound: boolean;
  private destroyed: boolean;
  private mobile: string;
  /** The bus subscription, given back on disposal. */
  private readonly bag = new Disposables();

  constructor() {
    super();
    const user = Global.user;
    this.bound = user?.isBoundWeChat ?? false;
    this.destroyed = Global.getAccountDestroy();
    this.mobile = user?.mobile ?? '';
    this.bag.add(
      Global.eventBus.on(ChangePhone, (event) => {
        this.userMobile = event.mobile;
      }),
    );
  }

  get boundWeChat(): boolean {
    return this.bound;
  }

  set boundWeChat(value: boolean) {
    this.bound = value;
    this.notifyListeners();
  }

  /** Whether this device has filed a deletion request; once set it stays set. */
  get accountHasDestroyed(): boolean {
    return this.destroyed;
  }

  set accountHasDestroyed(_value: boolean) {
    this.destroyed = true;
    Global.setAccountDestroy();
    this.notifyListeners();
  }

  get userMobile(): string {
    return this.mobile;
  }

  /**
   * Also the signed-in user's number in memory, and the number the sign-in forms offer next time.
   */
  set userMobile(value: string) {
    this.mobile = value;
    const user = Global.user;
    // Keeping the user keeps the stored phone in step too, for a number that is not empty.
    if (user) Global.setUser({ ...user, mobile: value });
    else if (!isBlank(value)) Global.setUserPhone(value);
    this.notifyListeners();
  }

  /** Starts a binding; its outcome arrives through WeChat's response. */
  bindWeChat(): void {
    const kit = WeChatKit.instance;
    kit.setWeChatResponseEventHandler((response) => this.weChatLoginCallback(response));
    kit.loginByWeChat().catch((error: unknown) => Log.debug('AccountProvider.bindWeChat', String(error)));
  }

  /** Answers whether the server confirmed the unbinding. */
  async unBindWeChat(): Promise<boolean> {
    const unbound = await unbindWechat();
    this.boundWeChat = Global.user?.isBoundWeChat ?? false;
    return unbound;
  }

  /**
   * Files the deletion request: the loading overlay, one second later the toast, and the device's
   * flag. The server has no call for it, so the flag is the only record.
   */
  submitDestroyRequest(): void {
    ToastUtil.showLoading(DESTROY_LOADING);
    setTimeout(() => {
      ToastUtil.show(DESTROY_SUBMITTED, DESTROY_TOAST_MS);
      this.accountHasDestroyed = true;
    }, DESTROY_DELAY_MS);
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }

  private async weChatLoginCallback(response: WeChatResponse): Promise<void> {
    Log.debug(`AccountProvider._weChatLoginCallback state: ${response.state ?? ''}`);
    if (response.errCode !== 0) {
      ToastUtil.show(BIND_FAILED);
      return;
    }
    if (!(await bindWechat(response.code))) return;
    await fetchUser();
    this.boundWeChat = Global.user?.isBoundWeChat ?? false;
    ToastUtil.show(BIND_SUCCEEDED);
    WeChatKit.instance.cancelWeChatResponseEventHandler();
  }
}
