// The privacy terms shown before anything else on a launch without a stored consent. It stores the
// doctor's answer, closes, and then runs the answer's callback; the back key and taps outside leave
// it standing. Show it with `showCenterDialog`.
import { Auth } from '../../misc/auth';
import { isBlank } from '../../extensions/string_extension';
import { borderRadius10, borderRadius16 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h, useScreenSize, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Log } from '../../util/log';
import { SafeHtml } from '../../util/safe_html';
import { DialogPrimaryButton, DialogSecondaryButton } from './dialog_buttons';
import { useDialog, useDialogBackGuard, useDialogTitleId } from './dialog_host';

export const USER_PRIVACY_TITLE = 'Qelvo医生用户隐私协议';
export const USER_PRIVACY_REFUSE = '拒绝';
export const USER_PRIVACY_AGREE = '同意';

export interface UserPrivacyDialogProps {
  /** The privacy text as HTML; may be blank. */
  readonly content: string | null | undefined;
  readonly onAgree: () => void;
  readonly onRefuse: () => void;
}

/** Hands the answer to the store without waiting; a failed write goes no further than the log. */
function storeConsent(value: boolean): void {
  Auth.instance
    .putUserPrivacy(value)
    .catch((error: unknown) => Log.debug('UserPrivacyDialog could not store the consent', String(error)));
}

export function UserPrivacyDialog({ content, onAgree, onRefuse }: UserPrivacyDialogProps) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  // Drawn anew at the frame's new size when the page is zoomed while the terms stand.
  const frame = useScreenSize();
  // Nothing else of the app is reachable while the terms stand: the back key does nothing.
  useDialogBackGuard(() => true);

  const answer = (agreed: boolean) => {
    storeConsent(agreed);
    dialog.close();
    if (agreed) onAgree();
    else onRefuse();
  };

  return (
    <div
      className="user-privacy-dialog"
      style={{
        boxSizing: 'border-box',
        width: frame.width - w(30) * 2,
        padding: `${h(12)}px ${w(16)}px ${h(16)}px`,
        background: Palette.white,
        borderRadius: borderRadius16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(12), flexShrink: 0 }} />
      <h2
        id={titleId}
        className="user-privacy-title"
        style={{ ...TextStyles.darkerBold16, margin: 0, textAlign: 'center' }}
      >
        {USER_PRIVACY_TITLE}
      </h2>
      <div style={{ height: h(12), flexShrink: 0 }} />
      {!isBlank(content) && (
        <div
          className="user-privacy-content"
          // The text scrolls inside its panel; the panel takes the focus so the keys can scroll it.
          tabIndex={0}
          role="region"
          aria-labelledby={titleId}
          style={{
            boxSizing: 'border-box',
            alignSelf: 'stretch',
            maxHeight: h(360),
            overflowY: 'auto',
            padding: `0 ${w(12)}px ${h(8)}px`,
            background: Palette.page,
            borderRadius: borderRadius10,
            ...TextStyles.dark14,
          }}
        >
          <SafeHtml html={content} />
        </div>
      )}
      <div style={{ height: h(8), flexShrink: 0 }} />
      <div
        className="user-privacy-buttons"
        style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'row', gap: w(8) }}
      >
        <DialogSecondaryButton
          className="user-privacy-refuse"
          label={USER_PRIVACY_REFUSE}
          fontSize={14}
          paddingVertical={h(12)}
          onPress={() => answer(false)}
          style={{ flex: 1 }}
        />
        <DialogPrimaryButton
          className="user-privacy-agree"
          label={USER_PRIVACY_AGREE}
          fontSize={14}
          onPress={() => answer(true)}
          style={{ flex: 1 }}
        />
      </div>
    </div>
  );
}
