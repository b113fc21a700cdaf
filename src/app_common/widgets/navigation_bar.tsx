// The main tab page's fixed bottom bar: every item always shows its icon and label.
import { Palette } from '../theme/color_constant';
import { Glyph } from '../util/glyph';
import './touch_feedback.css';

const NAVIGATION_BAR_LABEL = '主导航';

export interface NavigationBarItem {
  readonly icon: number;
  /**
   * Takes the place of icon while the item is selected.
   */
  readonly activeIcon: number;
  /**
   * Also serves as the React key of the tab, so no two items of a bar may share a label.
   */
  readonly label: string;
}

export interface NavigationBarWidgetProps {
  /**
   * Position in items, counted from 0. A value that matches no position leaves every tab
   * unselected.
   */
  readonly currentIndex: number;
  readonly items: readonly NavigationBarItem[];
  /**
   * Called on every tap, including one on the tab already selected, so the owner decides what a
   * repeated tap does.
   */
  readonly onTap: (index: number) => void;
}

/**
 * Keeps no selection of its own: a tap just reports the index, and the highlight moves when the
 * owner renders again with a new currentIndex.
 */
export function NavigationBarWidget({ currentIndex, items, onTap }: NavigationBarWidgetProps) {
  return (
    // The bar is the app's navigation landmark; its items are the tabs of the main page.
    <nav
      aria-label={NAVIGATION_BAR_LABEL}
      className="navigation-bar"
      style={{
        flex: '0 0 auto',
        background: Palette.white,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.08)',
      }}
    >
      <div role="tablist" style={{ display: 'flex' }}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          // Used twice below: the label inherits it from the button, while the glyph is given it
          // directly. Both therefore change together with the selection.
          const color = selected ? Palette.blue : Palette.dark;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              className="app-ink"
              aria-selected={selected}
              onClick={() => onTap(index)}
              style={{
                flex: 1,
                height: 56,
                border: 'none',
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                color,
                fontSize: 10,
                cursor: 'pointer',
              }}
            >
              <Glyph icon={selected ? item.activeIcon : item.icon} size={24} color={color} />
              <span>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
