// The shared dialogs, sheets, the pop-up menu and the outside launches, each opened by a button.
// `window.pressBack()` is the device's back key as the app's navigator receives it.
import type { ReactNode } from 'react';
import { Auth } from '../../../src/app_common/misc/auth';
import { Global, PrefKeys } from '../../../src/app_common/misc/global';
import { ModalBack } from '../../../src/app_common/router/modal_back';
import { UrlLaunchKit } from '../../../src/app_common/util/url_launch_kit';
import { BaseBottomDialogWidget } from '../../../src/app_common/widgets/dialog/base_bottom_dialog_widget';
import { showCustomerServiceDialog } from '../../../src/app_common/widgets/dialog/customer_service_dialog';
import { useDialogTitleId } from '../../../src/app_common/widgets/dialog/dialog_host';
import {
  showBottomDialog,
  showCenterDialog,
  showConfirm,
  showSuccessDialog,
} from '../../../src/app_common/widgets/dialog/dialogs';
import { showSystemNoticeDialog } from '../../../src/app_common/widgets/dialog/system_notice_dialog';
import { UserPrivacyDialog } from '../../../src/app_common/widgets/dialog/user_privacy_dialog';
import { MenuItem, PopMenus } from '../../../src/app_common/widgets/pop_window/pop_menu';
import { openWithLink, setOutsideOpener } from '../../../src/platform/outside_launch';
import { setPermissionPort, webPermissionPort } from '../../../src/platform/permission_port';
import { record } from '../scenario_log';

/**
 * Both are optional because they do not exist until something sets them: pressBack when this
 * module loads, privacyHit only if markup from the terms text gets to run.
 */
declare global {
  interface Window {
    pressBack?: () => boolean;
    privacyHit?: unknown;
  }
}

/**
 * Three pieces of markup that would run script if rendered as they stand: a script element, an
 * error handler on an image, and a javascript: link, which needs a tap. Each writes its own word
 * to privacyHit, so a test can tell which one ran. The sixty paragraphs after them make the text
 * long enough to need scrolling.
 */
const HOSTILE_TERMS =
  '<p>隐私条款<b>正文</b></p><script>window.privacyHit = "script"</script>' +
  '<img src="missing.png" onerror="window.privacyHit = \'onerror\'">' +
  '<p><a href="javascript:window.privacyHit=\'link\'">链接</a></p>' +
  Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}条</p>`).join('');

/**
 * At 40 px each in the sheet case, the 40 rows come to 1600 px, well over the 667 px frame, so the
 * list cannot be shown whole.
 */
const rows = Array.from({ length: 40 }, (_, i) => `选项${i + 1}`);

/** What a caller puts in the success dialog: its first line names the dialog. */
function SuccessText() {
  // The hook has to run while a component inside the dialog renders, which is why this is a
  // component and not plain markup in the table below.
  return <div id={useDialogTitleId()}>提交成功</div>;
}

function Case({ label, run }: { label: string; run: () => void }) {
  return (
    <button type="button" style={{ display: 'block', margin: 2, fontSize: 12 }} onClick={run}>
      {label}
    </button>
  );
}

/**
 * These three build callbacks for promises and handlers: answer('confirm') called with true logs
 * ['confirm', true], done('launched') drops the value and logs ['launched'], and failure logs only
 * the error's message.
 */
const answer = (name: string) => (value: unknown) => record(name, value);
const done = (name: string) => () => record(name);
const failure = (name: string) => (error: unknown) => record(name, String((error as Error).message));

/**
 * Pairs a button label with what it opens; nothing here runs until the button is pressed. Labels
 * double as React keys, so they must stay unique. Promises are marked void because the outcome
 * reaches the test through the log, not through the click handler.
 */
const cases: [string, () => void][] = [
  ['confirm', () => void showConfirm(null, '确认吗？').then(answer('confirm'))],
  [
    'confirm fixed',
    () => void showConfirm(null, '确认吗？', { outsideDismiss: false }).then(answer('confirm')),
  ],
  [
    'confirm single',
    () =>
      void showConfirm(null, '确认吗？', { showFalseButton: false, content: <div>内容</div> }).then(
        answer('confirm'),
      ),
  ],
  [
    'confirm function',
    () =>
      void showConfirm(null, '确认吗？', {
        trueFunction: (dialog) => {
          // The count lives on window and so lasts as long as the page. Press 1 logs 1 and leaves
          // the dialog open, press 2 logs 2 and closes it with true. Repeating the case from the
          // start needs a freshly loaded page.
          const count = ((window as unknown as { presses?: number }).presses ?? 0) + 1;
          (window as unknown as { presses?: number }).presses = count;
          record('trueFunction', count);
          if (count === 2) dialog.close(true);
        },
      }).then(answer('confirm')),
  ],
  ['success', () => void showSuccessDialog(null, <SuccessText />).then(answer('success'))],
  [
    'notice',
    () =>
      void showSystemNoticeDialog(null).then(() =>
        record('notice', Global.prefs.containsKey(PrefKeys.systemNoticeSetting)),
      ),
  ],
  [
    'privacy',
    () =>
      showCenterDialog(
        null,
        <UserPrivacyDialog
          content={HOSTILE_TERMS}
          onAgree={() => record('agree', Auth.instance.getUserPrivacy())}
          onRefuse={() => record('exitApp', Auth.instance.getUserPrivacy())}
        />,
      ),
  ],
  [
    'sheet',
    () =>
      showBottomDialog(
        null,
        <BaseBottomDialogWidget
          title="选择科室"
          showSearch
          searchHint="搜索"
          onSearch={answer('search')}
          child={rows.map((row) => (
            <div key={row} style={{ height: 40 }}>
              {row}
            </div>
          ))}
        />,
      ),
  ],
  ['service', () => showCustomerServiceDialog(null)],
  [
    'menu',
    () =>
      PopMenus.show(
        null,
        [
          new MenuItem({ name: '聊天记录', icon: 'icon_chat_record' }),
          new MenuItem({ name: '通知', icon: 'icon_notice_outline' }),
          new MenuItem({ name: '未知', icon: 'no_such_icon' }),
        ],
        (index, name) => record('menu', index, name, ModalBack.depth),
      ),
  ],
  ['launch empty', () => void UrlLaunchKit.launchURL('').then(done('launched'), failure('launch'))],
  [
    'launch script',
    () => void UrlLaunchKit.launchURL('javascript:alert(1)').then(done('launched'), failure('launch')),
  ],
  [
    'launch page',
    () =>
      void UrlLaunchKit.launchURL(new URL('scenarios.html#hello', location.href).href).then(
        done('launched'),
        failure('launch'),
      ),
  ],
  ['call', () => void UrlLaunchKit.makePhoneCall('4001234567').then(done('called'), failure('call'))],
];

// Set up when the scenario loads, before the test's first step.
window.pressBack = () => ModalBack.handleBack();
// Desktop Chromium answers a phone or mail address with a prompt of its own that holds up the
// page's input, so those are recorded here; web pages go out through the real link.
setOutsideOpener((url) => {
  // Only addresses that begin with a lower-case tel: or mailto: are held back here.
  if (/^(tel|mailto):/.test(url)) {
    record('handedOn', url);
    // Tells the caller that the address was opened, so the flow carries on as it would after a
    // real hand-over.
    return true;
  }
  return openWithLink(url);
});
// The spread keeps the rest of the web port's behaviour and replaces openSettings alone. It must
// come first, or it would overwrite the replacement.
setPermissionPort({
  ...webPermissionPort,
  openSettings: () => {
    // Logged before the real call, so the entry is there even if that call fails.
    record('settings');
    return webPermissionPort.openSettings();
  },
});

export default function Dialogs(): ReactNode {
  return (
    // Below the strip at the top that the tests tap as "outside".
    <div style={{ display: 'flex', flexWrap: 'wrap', paddingTop: 110 }}>
      {cases.map(([label, run]) => (
        <Case key={label} label={label} run={run} />
      ))}
    </div>
  );
}
