// The mark "已认证" at the top-left corner of a picture the hospital has approved.
import { w } from '../../../../app_common/theme/screen_util';

export const CERTIFIED_LABEL = '已认证';

export function CertifiedMark() {
  return (
    <span
      className="certified-mark"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        padding: `1px ${w(4)}px`,
        borderBottomRightRadius: 6,
        // The mark's green, darkened until the white text can be read on it.
        background: '#00835B',
        color: '#FFFFFF',
        fontSize: 10,
        lineHeight: '14px',
      }}
    >
      {CERTIFIED_LABEL}
    </span>
  );
}
