// The shared buttons: the filled main action, the outlined side action and the strip that holds
// buttons at the foot of a screen.
import type { CSSProperties, ReactNode } from 'react';
import { borderRadius10 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { h, screenSize, w } from '../theme/screen_util';
import { iOSBoldFont } from '../theme/size_constant';
import { insetsCss, Insets } from './insets';
import './touch_feedback.css';

export interface PrimaryButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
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
  return (
    <button
      type="button"
      className="primary-button app-dim-press"
      disabled={!enabled}
      onClick={onPressed}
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
        ...style,
      }}
    >
      {text}
    </button>
  );
}

export interface SecondaryButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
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
  const color = textColor ?? (enabled ? Palette.blue : Palette.primaryLight);
  return (
    <button
      type="button"
      className="secondary-button app-ink"
      disabled={!enabled}
      onClick={onPressed}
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
