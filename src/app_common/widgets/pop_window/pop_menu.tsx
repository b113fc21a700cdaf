// The small menu that drops from the top right of a screen, pointing up at the button that opened it.
import { Palette } from '../../theme/color_constant';
import { h, sp, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { IconUtil } from '../../util/icon';
import type { DialogContext } from '../dialog/dialogs';
import { makePlainFrame, presentDialog, useDialogTitleId, type DialogHandle } from '../dialog/dialog_host';
import { visuallyHidden } from '../../theme/visually_hidden';
import { onActivationKey } from '../../util/key_activation';
import type { MenuItem } from './menu_item';

export { MenuItem } from './menu_item';

/** The menu's name, read by assistive technology only: it is what the top-right button opens. */
const MENU_TITLE = '更多操作';

/** Each row's height in pixels; the rows do not scroll. */
export const MENU_ROW_HEIGHT = 44;

const _bgColor = Palette.white;
const LINE_COLOR = Palette.page;

// A nearly transparent barrier: the screen stays as it is, a tap on it closes the menu.
const MenuFrame = makePlainFrame('rgba(255, 255, 255, 0.004)', 'pop-menus-layer');

export type MenuSelect = (index: number, name: string) => void;

function MenuCell({ item, onTap }: { item: MenuItem; onTap: () => void }) {
  return (
    <div
      className="pop-menu-cell"
      role="menuitem"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivationKey(onTap)}
      style={{
        boxSizing: 'border-box',
        height: MENU_ROW_HEIGHT,
        padding: w(12),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        background: _bgColor,
        borderRadius: 10,
        borderBottom: `${w(1)}px solid ${LINE_COLOR}`,
        cursor: 'pointer',
      }}
    >
      <Glyph icon={IconUtil.getIconByName(item.icon)} size={20} color={Palette.light} />
      <div style={{ width: w(14), flexShrink: 0 }} />
      <span style={{ ...TextStyles.darker14, whiteSpace: 'nowrap', overflow: 'hidden' }}>{item.name}</span>
    </div>
  );
}

function MenusView({
  items,
  onSelect,
  menu,
}: {
  items: readonly MenuItem[];
  onSelect: MenuSelect;
  menu: DialogHandle;
}) {
  const top = h(80);
  const right = w(12);
  const arrow = sp(24);
  const titleId = useDialogTitleId();
  return (
    <>
      <h2 id={titleId} style={visuallyHidden}>
        {MENU_TITLE}
      </h2>
      <svg
        className="pop-menus-arrow"
        width={arrow}
        height={arrow}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ position: 'absolute', top: top - h(13), right: right + w(4) }}
      >
        <path d="M7 14l5-5 5 5z" fill={_bgColor} />
      </svg>
      <div
        className="pop-menus"
        role="menu"
        aria-labelledby={titleId}
        style={{
          position: 'absolute',
          top,
          right,
          // The design's width, wider when large text needs it, never past the screen's edge.
          minWidth: w(136),
          width: 'max-content',
          maxWidth: `calc(100vw - ${2 * right}px)`,
          height: MENU_ROW_HEIGHT * items.length,
          background: _bgColor,
          borderRadius: 10,
          boxShadow: '0 4px 12px 1px rgba(38, 39, 56, 0.047)',
        }}
      >
        {items.map((item, index) => (
          <MenuCell
            key={`${index}-${item.name}`}
            item={item}
            onTap={() => {
              menu.close();
              onSelect(index, item.name);
            }}
          />
        ))}
      </div>
    </>
  );
}

export const PopMenus = {
  /**
   * Opens the menu 80h below the top and 12w from the right edge. A tap on a row closes the menu
   * first and then hears its index (from 0) and name; a tap elsewhere or the back key closes it
   * without a selection.
   */
  show(_context: DialogContext, items: readonly MenuItem[], onSelect: MenuSelect): void {
    presentDialog((menu) => <MenusView items={items} onSelect={onSelect} menu={menu} />, {
      frame: MenuFrame,
      barrierDismissible: true,
      backDismissible: true,
    });
  },
} as const;
