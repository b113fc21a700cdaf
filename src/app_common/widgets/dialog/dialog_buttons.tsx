// The filled and outlined buttons of the dialogs, drawn as the app's primary and secondary buttons.
import type { CSSProperties, ReactNode } from 'react';
import { borderRadius10 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h } from '../../theme/screen_util';
import { iOSBoldFont } from '../../theme/size_constant';

const reset: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  border: 'none',
  cursor: 'pointer',
  fontFamily: 'inherit',
  lineHeight: 1.2,
};

export interface PrimaryButtonProps {
  readonly label: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPress?: () => void;
  readonly color?: string;
  readonly fontSize?: number;
  /** Inset above and below; 10h by default. */
  readonly paddingVertical?: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A filled button: white label on `color` (the primary blue), the pale fill while disabled. */
export function DialogPrimaryButton({
  label,
  onPress,
  color = Palette.blue,
  fontSize = 16,
  paddingVertical,
  style,
  className,
}: PrimaryButtonProps) {
  const pad = paddingVertical ?? h(10);
  return (
    <button
      type="button"
      className={className}
      disabled={!onPress}
      onClick={onPress}
      style={{
        ...reset,
        minHeight: 44,
        paddingTop: pad,
        paddingBottom: pad,
        paddingLeft: 0,
        paddingRight: 0,
        borderRadius: borderRadius10,
        background: onPress ? color : Palette.disabledButton,
        color: Palette.white,
        fontSize,
        fontWeight: iOSBoldFont,
        ...style,
      }}
    >
      {label}
    </button>
  );
}

export interface SecondaryButtonProps {
  readonly label: ReactNode;
  readonly onPress?: () => void;
  readonly fontSize: number;
  readonly paddingVertical: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** An outlined button: blue label, a thin pale outline with rounded corners. */
export function DialogSecondaryButton({
  label,
  onPress,
  fontSize,
  paddingVertical,
  style,
  className,
}: SecondaryButtonProps) {
  return (
    <button
      type="button"
      className={className}
      disabled={!onPress}
      onClick={onPress}
      style={{
        ...reset,
        paddingTop: paddingVertical,
        paddingBottom: paddingVertical,
        borderRadius: borderRadius10,
        background: 'transparent',
        border: `1px solid ${Palette.primaryLight}`,
        color: Palette.blue,
        fontSize,
        ...style,
      }}
    >
      {label}
    </button>
  );
}
