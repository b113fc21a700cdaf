// The agreement line under the login page's buttons: the check mark, the links to the user agreement
// and the privacy policy, and the reminder bubble while the doctor was asked and has not agreed.
import { useState } from 'react';
import { Application } from '../../../misc/application';
import { borderRadius8 } from '../../../theme/border';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Log } from '../../../util/log';
import { RadioWidget } from '../../../widgets/form/radio_widget';
import { SERVICE_CONTENT_PATH } from '../login_paths';

/**
 * Shows whether the agreement is ticked and reports each tap on the check to the parent. The
 * widget draws from a local copy of the three-state value, so a tap shows at once, and a changed
 * value from the parent replaces that copy. Only false brings up the reminder bubble; null and
 * false both draw an empty check. The two links open their texts through openServiceContent and
 * leave the tick alone.
 */
export const AGREEMENT_REMINDER = '请先勾选同意';

/** Unset: not asked yet; false: asked and not agreed; true: agreed. */
export type Agreed = boolean | null;

/** Opens the server-held text of `key` under `title`. */
export function openServiceContent(title: string, key: string): void {
  // Both values are encoded because they sit in a query string: a raw & or = in the key would
  // otherwise be read as the start of another parameter or value.
  const path = `${SERVICE_CONTENT_PATH}?title=${Application.cnParamsEncode(title)}&value=${encodeURIComponent(key)}`;
  // A failed navigation is only logged; the caller gets nothing back and need not handle a
  // promise.
  Application.navigateTo(Application.appContext, path).catch((error: unknown) =>
    Log.debug('opening the service text failed', String(error)),
  );
}

export interface AgreementWidgetProps {
  /**
   * Null and false are not interchangeable here: both are unticked, but false also shows the
   * reminder.
   */
  readonly agreed: Agreed;
  readonly onChanged: (agreed: boolean) => void;
}

export function AgreementWidget({ agreed, onChanged }: AgreementWidgetProps) {
  // A copy of the parent's value, taken again whenever the parent passes a different one.
  const [copy, setCopy] = useState<Agreed>(agreed);
  // The last value seen from the parent, kept apart from copy, so that a local tap is not mistaken
  // for a change by the parent and undone on the next redraw.
  const [given, setGiven] = useState<Agreed>(agreed);
  if (agreed !== given) {
    // Must be updated along with copy: this runs during rendering, and if given stayed behind, the
    // condition would hold on every pass and React would stop with a too-many-renders error.
    setGiven(agreed);
    setCopy(agreed);
  }

  const toggle = () => {
    // Null counts as unticked: null gives true, false gives true, and true gives false. Unticking
    // therefore shows the reminder straight away, as copy is then false.
    const next = !(copy ?? false);
    setCopy(next);
    onChanged(next);
  };

  // A plain function returning markup, not a component, so the buttons keep their identity across
  // redraws.
  const link = (text: string, title: string, key: string) => (
    <button
      type="button"
      className="agreement-link"
      onClick={() => openServiceContent(title, key)}
      style={{
        ...TextStyles.darker12,
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      className="agreement-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `${h(10)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="agreement-check"
          role="checkbox"
          aria-checked={copy === true}
          aria-label="同意用户协议和隐私政策"
          onClick={toggle}
          style={{
            width: w(30),
            height: h(30),
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <RadioWidget selected={copy === true} size={16} useCircle />
        </button>
        <span style={TextStyles.light12}>
          我已阅读和同意
          {link('《用户协议》', '用户协议', 'user_agreement')}
          {link('《隐私政策》', '隐私政策', 'privacy_policy')}
        </span>
      </div>
      {copy === false && (
        <div
          className="agreement-reminder"
          role="alert"
          style={{
            position: 'relative',
            marginLeft: w(30),
            marginTop: h(8),
            width: w(116),
            height: h(36),
            borderRadius: borderRadius8,
            background: Palette.dark,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg
            aria-hidden="true"
            width={w(45)}
            height={w(45)}
            viewBox="0 0 48 48"
            style={{
              position: 'absolute',
              left: -w(6),
              top: -h(20),
              overflow: 'visible',
              pointerEvents: 'none',
            }}
          >
            <path d="M24 14 36 30H12z" fill={Palette.dark} />
          </svg>
          <span style={{ ...TextStyles.white14, position: 'relative' }}>{AGREEMENT_REMINDER}</span>
        </div>
      )}
    </div>
  );
}
