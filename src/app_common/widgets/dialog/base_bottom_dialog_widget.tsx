// The frame most bottom sheets are built in: a title bar, an optional search field, a divider and
// the sheet's own content, never higher than 0.8 of the screen.
import type { ReactNode } from 'react';
import { borderRadius10, borderRadius3 } from '../../theme/border';
import { globalThemeData, Palette } from '../../theme/color_constant';
import { h, screenSize, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { useDialogTitleId } from './dialog_host';
import './base_bottom_dialog_widget.css';

/** The share of the screen's height a sheet frame may take at most. */
export const BOTTOM_DIALOG_MAX_HEIGHT_FACTOR = 0.8;

/** A grab handle above the sheet's title. */
export function BottomDialogTitleWidget({ title }: { title: string }) {
  const titleId = useDialogTitleId();
  return (
    <div
      className="bottom-dialog-title"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
    >
      <div
        className="bottom-dialog-handle"
        style={{ width: w(40), height: h(4), background: Palette.inputOutline, borderRadius: borderRadius3 }}
      />
      <div style={{ height: h(8) }} />
      <div id={titleId} style={TextStyles.darkerBold18}>
        {title}
      </div>
    </div>
  );
}

export interface BaseBottomDialogWidgetProps {
  readonly title: string;
  /** The frame's height; the content's own height when absent. Either way at most 0.8 of the screen. */
  readonly height?: number;
  /** The sheet's content, squeezed into the height that is left (it scrolls when longer). */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly showSearch?: boolean;
  readonly searchHint?: string;
  /** Hears the whole text of the search field at every change; the frame filters nothing. */
  readonly onSearch?: (text: string) => void;
}

function SearchField({ hint, onSearch }: { hint: string; onSearch?: (text: string) => void }) {
  return (
    <div
      className="bottom-dialog-search"
      style={{
        boxSizing: 'border-box',
        height: h(50),
        padding: `${h(8)}px ${w(24)}px`,
        flexShrink: 0,
      }}
    >
      <label
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          background: Palette.page,
          borderRadius: borderRadius10,
          paddingLeft: 12,
          paddingRight: 12,
        }}
      >
        <Glyph icon={59439} size={w(16)} color={Palette.light} />
        <input
          className="bottom-dialog-search-input"
          type="text"
          placeholder={hint}
          // The wrapping label holds only the glyph: the hint is the field's name.
          aria-label={hint || '搜索'}
          onChange={(event) => onSearch?.(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 8,
            paddingTop: 4,
            paddingBottom: 4,
            paddingLeft: 0,
            paddingRight: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            ...TextStyles.dark14,
          }}
        />
      </label>
    </div>
  );
}

export function BaseBottomDialogWidget({
  title,
  height,
  child,
  children,
  showSearch = false,
  searchHint = '',
  onSearch,
}: BaseBottomDialogWidgetProps) {
  const maxHeight = screenSize().height * BOTTOM_DIALOG_MAX_HEIGHT_FACTOR;
  return (
    <div
      className="bottom-dialog-frame"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: height === undefined ? undefined : Math.min(height, maxHeight),
        maxHeight,
        padding: `${w(8)}px ${w(6)}px ${w(20)}px`,
      }}
    >
      <BottomDialogTitleWidget title={title} />
      {showSearch && (
        <>
          <div style={{ height: h(8), flexShrink: 0 }} />
          <SearchField hint={searchHint} onSearch={onSearch} />
        </>
      )}
      <div
        className="bottom-dialog-divider"
        style={{ height: 16, flexShrink: 0, display: 'flex', alignItems: 'center' }}
      >
        <div style={{ height: 1, width: '100%', background: globalThemeData.dividerColor }} />
      </div>
      <div
        className="bottom-dialog-body"
        // The list scrolls from the keyboard too, rows that take no focus of their own included.
        tabIndex={0}
        style={{
          flex: height === undefined ? '0 1 auto' : '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {child ?? children}
      </div>
    </div>
  );
}
