// The account page: the mobile number, WeChat binding, the password and the deletion request.
import type { ReactNode } from 'react';
import { buildPrimaryButton } from '../../../layout/elements';
import { LayoutPage } from '../../../layout/common/layout_page';
import { Application, type AppContext } from '../../../misc/application';
import { usePageHolder } from '../../../providers/use_page_holder';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { showConfirm } from '../../../widgets/dialog/dialogs';
import { EmptyCard } from '../../../widgets/empty_card';
import { Insets } from '../../../widgets/insets';
import { useInFlight } from '../../../widgets/use_in_flight';
import '../../../widgets/touch_feedback.css';
import { AccountProvider } from './account_provider';

/**
 * The two pages opened from here are reached by path alone; neither is imported.
 */
export const PHONE_CHANGE_PATH = '/phoneChangePage';
export const PASSWORD_CHANGE_PATH = '/passWordChangePage';
const ARROW_GLYPH = 59414;

function Arrow() {
  return <Glyph icon={ARROW_GLYPH} size={w(20)} color={Palette.deactivated} />;
}

/** A tappable card, named by everything it shows. */
function TapCard({ onTap, busy, children }: { onTap: () => void; busy?: boolean; children: ReactNode }) {
  // The busy flag only marks the card as disabled for assistive technology: taps still reach
  // onTap, so the caller has to turn them away. When not busy the attribute is left off rather
  // than set to false.
  return (
    <EmptyCard margin={Insets.symmetric({ vertical: h(4), horizontal: w(8) })}>
      <div
        role="button"
        tabIndex={0}
        className="account-card app-ink"
        aria-disabled={busy || undefined}
        onClick={onTap}
        onKeyDown={(event) => {
          // A div gets no click from the keyboard as a real button does, so Enter and space are
          // passed on as taps here.
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
        style={{ padding: `${h(14)}px ${w(16)}px`, cursor: 'pointer' }}
      >
        {children}
      </div>
    </EmptyCard>
  );
}

const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;

/**
 * Asks first, then takes one of two courses. Unbinding is awaited and its toast shown here.
 * Binding is only started here: the promise settles while WeChat is still to respond, and the
 * provider shows the outcome later from its response callback.
 */
async function onWeChatTap(provider: AccountProvider, bound: boolean, context: AppContext): Promise<void> {
  const content = (text: string) => <span style={TextStyles.darker14}>{text}</span>;
  if (bound) {
    const confirmed = await showConfirm(context, '确认解绑', {
      content: content('账号绑定微信后，可用微信快捷登陆，您确定要解绑吗？'),
      falseLabel: '取消',
      trueLabel: '确定',
    });
    if (!confirmed) return;
    // The toast waits for the server's answer. A request that throws shows neither text and
    // rejects to the caller.
    ToastUtil.show((await provider.unBindWeChat()) ? '微信解绑成功' : '微信解绑失败');
    return;
  }
  const confirmed = await showConfirm(context, '绑定微信', {
    content: content('账号绑定微信后，可用微信快捷登陆'),
    falseLabel: '取消',
    trueLabel: '去绑定',
  });
  if (confirmed) provider.bindWeChat();
}

/**
 * Returns before anything is recorded: the provider shows its loading overlay and sets the flag
 * one second later, which is when the button at the foot of the page loses its handler.
 */
async function onDestroyTap(provider: AccountProvider, context: AppContext): Promise<void> {
  const confirmed = await showConfirm(context, '确定要注销账号？', { falseLabel: '取消', trueLabel: '确定' });
  if (confirmed) provider.submitDestroyRequest();
}

/** Failures of the account requests have had the HTTP client's toast; they are only logged here. */
function run(task: Promise<void>): void {
  // Tap handlers await nothing, so without this catch a failure would become an unhandled
  // rejection.
  task.catch((error: unknown) => Log.debug('AccountManagementPage', String(error)));
}

async function open(context: AppContext, path: string): Promise<void> {
  // Awaiting without returning gives the Promise<void> that run takes, whatever the navigation
  // resolves with.
  await Application.navigateTo(context, path);
}

export function AccountManagementPage({ provider: handed }: { provider: AccountProvider }) {
  // The page owns the holder it is handed; one that strict mode's first mount disposed is replaced.
  const provider = usePageHolder(() => (handed.disposed ? new AccountProvider() : handed));
  // Read once per render and used both for the card's wording and for its tap, so the question
  // asked fits what the card offered: a card showing 解绑 asks about unbinding, even if the binding
  // changes before the next render.
  const bound = provider.boundWeChat;
  // One binding or unbinding at a time: the card is inert from its confirm until the answer.
  const [weChatBusy, runWeChat] = useInFlight('AccountManagementPage WeChat');

  // The cards scroll in the part that grows, while the deletion button keeps its own height below
  // them and stays in view. Once this device has filed a deletion request the button is given null
  // for its handler, so a second request cannot be started from it.
  return (
    <LayoutPage
      title="账号管理"
      builder={(context) => (
        <>
          <div style={{ flex: '1 1 auto', overflow: 'auto', paddingTop: h(4) }}>
            <TapCard onTap={() => run(open(context, PHONE_CHANGE_PATH))}>
              <div style={row}>
                <span style={TextStyles.darker16}>手机号码</span>
                <span style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={TextStyles.dark14}>更换手机号码</span>
                  <Arrow />
                </span>
              </div>
              <div className="account-mobile" style={{ ...TextStyles.dark14, paddingTop: h(8) }}>
                {provider.userMobile}
              </div>
            </TapCard>
            <TapCard busy={weChatBusy} onTap={() => runWeChat(() => onWeChatTap(provider, bound, context))}>
              <div style={row}>
                <span className="account-wechat" style={TextStyles.darker16}>
                  {`${bound ? '已' : '未'}绑定微信`}
                </span>
                <span style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={TextStyles.dark14}>{bound ? '解绑' : '绑定'}</span>
                  <Arrow />
                </span>
              </div>
            </TapCard>
            <TapCard onTap={() => run(open(context, PASSWORD_CHANGE_PATH))}>
              <div style={row}>
                <span style={TextStyles.darker16}>修改密码</span>
                <Arrow />
              </div>
            </TapCard>
          </div>
          <div
            style={{
              flex: '0 0 auto',
              padding: `${h(10)}px ${w(16)}px`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {buildPrimaryButton(
              '账号注销',
              provider.accountHasDestroyed ? null : () => run(onDestroyTap(provider, context)),
            )}
          </div>
        </>
      )}
    />
  );
}
