// The login page (its forms join in a later change).
import { Palette } from '../../theme/color_constant';

export const LOGIN_PAGE_TITLE = '登录';

export function LoginPage() {
  return (
    <div
      className="login-page"
      data-page-title={LOGIN_PAGE_TITLE}
      style={{ height: '100%', background: Palette.white }}
    >
      <h1 style={{ margin: 0, padding: '64px 24px 0', fontSize: 24, color: Palette.darker }}>
        {LOGIN_PAGE_TITLE}
      </h1>
    </div>
  );
}
