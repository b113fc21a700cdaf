// The shared app bar: white, the title centred between the leading view and the actions.
import type { CSSProperties, ReactNode } from 'react';
import { Application, type AppContext } from '../misc/application';
import { Palette } from '../theme/color_constant';
import { cutText, narrowFrame } from '../theme/cut_text';
import { h, w } from '../theme/screen_util';
import { boldFont } from '../theme/size_constant';
import { Glyph } from '../util/glyph';
import './layout.css';

export const BACK_GLYPH = 59437;

/** The shadow of an app bar lifted by `elevation` (0: none). */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`;
}

export interface AppBarViewProps {
  readonly title?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly height: number;
  readonly background?: string;
  readonly elevation?: number;
  readonly titleStyle?: CSSProperties;
  /** Whether the title stands in the middle of the bar (else right after the leading view). */
  readonly centerTitle?: boolean;
  /** Drawn under the toolbar row, inside the bar (a tab row). */
  readonly bottom?: ReactNode;
  readonly className?: string;
}

/** The bar itself; the top inset keeps it clear of the status bar. */
export function AppBarView({
  title,
  leading,
  actions,
  height,
  background = Palette.white,
  elevation = 0,
  titleStyle,
  centerTitle = true,
  bottom,
  className,
}: AppBarViewProps) {
  return (
    <header
      className={['app-bar', className].filter(Boolean).join(' ')}
      style={{
        flex: '0 0 auto',
        position: 'relative',
        zIndex: 1,
        background,
        boxShadow: elevationShadow(elevation),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div
        className="app-bar-toolbar"
        data-centered={String(centerTitle)}
        style={{
          // In a narrower frame the bar grows with a title that takes two lines.
          ...(narrowFrame() ? { minHeight: height } : { height }),
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div className="app-bar-leading">{leading}</div>
        <div className="app-bar-title" style={titleStyle}>
          {title}
        </div>
        <div className="app-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}

/**
 * The page's title as its one heading (an h1 with `id`, for the page's main region to name itself
 * by); a blank title is no heading.
 */
export function PageTitle({ id, title }: { id?: string; title: string }) {
  if (title.trim() === '') return <span className="app-bar-title-text">{title}</span>;
  // Cut at the design's width (the class); in a narrower frame (large text) it wraps and stays whole.
  return (
    <h1
      id={id}
      className="app-bar-title-text"
      style={narrowFrame() ? { ...cutText(), whiteSpace: 'normal' } : undefined}
    >
      {title}
    </h1>
  );
}

/**
 * The shared app bar, 50h high. Without `showBack` there is no leading view; with it, `leading`
 * or else the default back arrow, which calls `onBackClick` or closes the page of `context`. The
 * title is the page's heading, `titleId` its id.
 */
export function buildAppBar(
  context: AppContext,
  title: string,
  actions: readonly ReactNode[] | null | undefined,
  showBack: boolean,
  leading: ReactNode | null | undefined,
  {
    elevation = 0,
    onBackClick,
    titleId,
  }: { elevation?: number; onBackClick?: () => void; titleId?: string } = {},
): ReactNode {
  const leadingView = !showBack
    ? null
    : (leading ?? buildDefaultLeadingWidget(context, Palette.darker, { onBackClick }));
  return (
    <AppBarView
      height={h(50)}
      elevation={elevation}
      leading={leadingView}
      actions={actions ?? undefined}
      title={<PageTitle id={titleId} title={title} />}
      titleStyle={{ color: Palette.darker, fontSize: 18, fontWeight: boldFont, paddingLeft: w(16) }}
    />
  );
}

/** The back arrow in a 44w x 44h box: `onBackClick`, or else closes the page of `context`. */
export function buildDefaultLeadingWidget(
  context: AppContext,
  iconColor: string,
  { onBackClick }: { onBackClick?: () => void } = {},
): ReactNode {
  return (
    <BackArrow context={context} color={iconColor} width={w(44)} height={h(44)} onBackClick={onBackClick} />
  );
}

export function BackArrow({
  context,
  color,
  width,
  height,
  onBackClick,
}: {
  context: AppContext;
  color: string;
  width: number;
  height: number;
  onBackClick?: () => void;
}) {
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        className="app-bar-back"
        aria-label="返回"
        onClick={() => (onBackClick ? onBackClick() : Application.backRoute(context))}
      >
        <Glyph icon={BACK_GLYPH} size={24} color={color} />
      </button>
    </div>
  );
}
