// A text button at the right of the app bar ("保存", "历史记录", "管理"): the theme's blue by
// default, the deactivated text grey while it is off, at least 44 px square to tap.
import { Palette } from '../theme/color_constant';
import { w } from '../theme/screen_util';

export interface AppBarTextActionProps {
  readonly label: string;
  readonly onClick?: () => void;
  /** Names the button for the page's styles and tests. */
  readonly className?: string;
  /** 14 px text with a narrower padding for a longer label; 16 px by default. */
  readonly small?: boolean;
  readonly color?: string;
  /** Off: greyed and not tappable (a request of its tap on its way, nothing to save yet). */
  readonly disabled?: boolean;
}

export function AppBarTextAction({
  label,
  onClick,
  className,
  small = false,
  color,
  disabled = false,
}: AppBarTextActionProps) {
  return (
    <button
      type="button"
      className={className ? `${className} app-dim-press` : 'app-dim-press'}
      disabled={disabled}
      onClick={onClick}
      style={{
        background: 'none',
        border: 'none',
        color: disabled ? Palette.deactivatedText : (color ?? Palette.blue),
        fontSize: small ? 14 : 16,
        padding: `0 ${w(small ? 12 : 15)}px`,
        minWidth: 44,
        minHeight: 44,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
