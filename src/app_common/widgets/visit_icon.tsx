// The square icon of a visit type, wherever an order or a consultation type is listed.
import { Palette } from '../theme/color_constant';
import { r, w } from '../theme/screen_util';
import { Glyph } from '../util/glyph';
import { IconUtil } from '../util/icon';

/** What each visit type is called, for assistive technology. */
export const VISIT_TYPE_NAMES: Readonly<Record<string, string>> = {
  chat: '图文问诊',
  call: '电话问诊',
  videocall: '视频问诊',
  prescribes: '极速开药',
  clinic: '门诊',
};

export interface VisitIconProps {
  /** The visit-type key; a key without a glyph shows the empty square. */
  readonly visitIcon: string;
  readonly active: boolean;
  readonly size?: number;
}

export function VisitIcon({ visitIcon, active, size = 28 }: VisitIconProps) {
  const glyph = IconUtil.getIconByName(`appointmen_type_${visitIcon}_active`);
  return (
    <span
      className="visit-icon"
      data-visit-icon={visitIcon}
      data-active={String(active)}
      role="img"
      aria-label={VISIT_TYPE_NAMES[visitIcon] ?? visitIcon}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        width: w(size),
        height: w(size),
        boxSizing: 'border-box',
        background: Palette.white,
        borderRadius: r(10),
        border: `1px solid ${active ? 'rgba(102, 187, 248, 0.3)' : Palette.inputOutline}`,
      }}
    >
      <Glyph icon={glyph} size={w(16)} color={active ? Palette.blue : Palette.primaryLight} />
    </span>
  );
}
