// The page for a route name the registry cannot resolve.
import { Palette } from '../theme/color_constant';

export const UNKNOWN_PAGE_TITLE = '跳转错误';

/**
 * Takes no props and offers no back arrow: the bar holds the title alone, and the empty `main`
 * fills the height below it. `font: 'inherit'` gives the heading the bar's 17px medium type
 * instead of the browser's heading style.
 */
export function UnknownPage() {
  return (
    <div className="unknown-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{
          height: 44,
          flex: '0 0 44px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Palette.white,
          color: Palette.darker,
          fontSize: 17,
          fontWeight: 500,
        }}
      >
        <h1 style={{ margin: 0, font: 'inherit' }}>{UNKNOWN_PAGE_TITLE}</h1>
      </header>
      <main style={{ flex: 1 }} />
    </div>
  );
}
