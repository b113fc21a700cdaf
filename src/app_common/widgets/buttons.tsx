// The shared buttons: the filled main action, the outlined side action and the strip that holds
// buttons at the foot of a screen.
import type { CSSProperties, ReactNode } from 'react';
import { borderRadius10 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { h, screenSize, w } from '../theme/screen_util';
import { iOSBoldFont } from '../theme/size_constant';
import { insetsCss, Insets } from './insets';
import { useInFlight } from './use_in_flight';
import './touch_feedback.css';

/**
 * What a tap on a shared button runs. A press that answers a promise (a request) holds the button
 * until it settles: it stays in the focus order but is `aria-disabled`, and further taps do nothing.
 */
export type ButtonPress = () => void | PromiseLike<unknown>;

export interface PrimaryButtonProps {
  readonly text: string;
  /** Without it the button is disabled; a promise it answers holds the button while it runs. */
  readonly onPressed?: ButtonPress;
  readonly textColor?: string;
  readonly buttonColor?: string;
  /** Where the button sits in its parent (its width by default fills the parent). */
  readonly style?: CSSProperties;
}

/** The filled main action: it dims while pressed; disabled it shows the pale fill and ignores taps. */
export function PrimaryButton({
  text,
  onPressed,
  textColor = Palette.white,
  buttonColor = Palette.blue,
  style,
}: PrimaryButtonProps) {
  const enabled = onPressed !== undefined;
  const [busy, run] = useInFlight(`${text} button`);
  return (
    <button
      type="button"
      className="primary-button app-dim-press"
      disabled={!enabled}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={onPressed && (() => run(onPressed))}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        minWidth: 44,
        minHeight: 44,
        padding: '11px 0',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: borderRadius10,
        background: enabled ? buttonColor : Palette.disabledButton,
        color: textColor,
        fontSize: 16,
        fontWeight: iOSBoldFont,
        lineHeight: 1.375,
        opacity: busy ? 0.6 : undefined,
        cursor: busy ? 'progress' : undefined,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

export interface SecondaryButtonProps {
  readonly text: string;
  /** Without it the button is disabled; a promise it answers holds the button while it runs. */
  readonly onPressed?: ButtonPress;
  readonly icon?: ReactNode;
  /** The label colour in every state; without it the label follows the enabled state. */
  readonly textColor?: string;
  readonly fontSize: number;
  readonly padding?: Insets;
  readonly style?: CSSProperties;
}

/** The outlined side action, with the touch feedback of rows. */
export function SecondaryButton({
  text,
  onPressed,
  icon,
  textColor,
  fontSize,
  padding,
  style,
}: SecondaryButtonProps) {
  const enabled = onPressed !== undefined;
  const [busy, run] = useInFlight(`${text} button`);
  const color = textColor ?? (enabled ? Palette.blue : Palette.primaryLight);
  return (
    <button
      type="button"
      className="secondary-button app-ink"
      disabled={!enabled}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={onPressed && (() => run(onPressed))}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? 8 : 0,
        width: '100%',
        padding: insetsCss(padding ?? Insets.symmetric({ vertical: h(11) })),
        boxSizing: 'border-box',
        background: 'transparent',
        border: `${w(1)}px solid ${Palette.primaryLight}`,
        borderRadius: borderRadius10,
        color,
        fontSize,
        opacity: busy ? 0.6 : undefined,
        cursor: busy ? 'progress' : undefined,
        ...style,
      }}
    >
      {icon}
      <span>{text}</span>
    </button>
  );
}

export interface FooterButtonContainerProps {
  readonly children?: ReactNode;
  readonly padding?: Insets;
  readonly backgroundColor: string;
}

/** A strip as wide as the screen holding buttons at the foot of a screen. */
export function FooterButtonContainer({ children, padding, backgroundColor }: FooterButtonContainerProps) {
  return (
    <div
      className="footer-button-container"
      style={{
        width: screenSize().width,
        boxSizing: 'border-box',
        background: backgroundColor,
        padding: insetsCss(padding ?? Insets.symmetric({ vertical: h(10), horizontal: w(24) })),
      }}
    >
      {children}
    </div>
  );
}
