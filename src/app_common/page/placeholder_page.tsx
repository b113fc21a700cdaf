// The plain page frame: a white top bar with the back arrow and the centred title over the body.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../misc/application';
import { Palette } from '../theme/color_constant';
import { TextStyles } from '../theme/style';
import { Glyph } from '../util/glyph';

const BACK_GLYPH = 59437;

const rootStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 };
/**
 * `position: 'relative'` makes the bar the box that the absolutely placed back arrow is measured
 * from; without it the arrow would be placed against some outer element.
 */
const barStyle: CSSProperties = {
  position: 'relative',
  flex: '0 0 auto',
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: Palette.white,
};
/**
 * Taken out of the flex row, so the title is centred on the whole bar whether or not the arrow is
 * there.
 */
const backStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  height: 44,
  width: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: Palette.darker,
  cursor: 'pointer',
};
/**
 * The centred title leaves 48px free on each side, so it cannot run under the 44px arrow: on a
 * 375px bar it is at most 279px wide and starts at 48px. Longer titles end in an ellipsis.
 */
const titleStyle: CSSProperties = {
  ...TextStyles.darkerBold18,
  margin: 0,
  maxWidth: 'calc(100% - 96px)',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * The body takes the height the bar leaves and scrolls inside itself, so the bar stays in place
 * over long content.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflow: 'auto',
  background: Palette.page,
};

export interface PlaceholderPageProps {
  title: string;
  /** Whether the bar offers the back arrow; a tab's page has none. */
  back?: boolean;
  children?: ReactNode;
}

export function PlaceholderPage({ title, back = true, children }: PlaceholderPageProps) {
  // An id of its own for each mounted frame, so that with several in the document each `main` is
  // still named by its own heading.
  const titleId = useId();
  return (
    <div data-page-title={title} style={rootStyle}>
      <header style={barStyle}>
        {back && (
          <button
            type="button"
            aria-label="返回"
            style={backStyle}
            onClick={() => Application.backRoute(Application.appContext)}
          >
            <Glyph icon={BACK_GLYPH} size={22} />
          </button>
        )}
        <h1 id={titleId} style={titleStyle}>
          {title}
        </h1>
      </header>
      <main aria-labelledby={titleId} style={bodyStyle}>
        {children}
      </main>
    </div>
  );
}
