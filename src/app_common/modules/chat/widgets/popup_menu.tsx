// The long-press menu of a chat bubble: a black bar with an arrow right above or below the bubble,
// paged five entries at a time.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { onActivationKey } from '../../../util/key_activation';
import { createPortal } from 'react-dom';
import { isBlank } from '../../../extensions/string_extension';
import { Global } from '../../../misc/global';
import { TextStyles } from '../../../theme/style';
import { ClipboardKit } from '../../../util/clipboard_kit';
import { useFocusLayer } from '../../../util/focus_layer';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { ChatMessageDeletedEvent } from '../model/chat_events';
import type { MessageItem } from '../model/message_item';
import {
  MENU_ARROW_HEIGHT,
  MENU_BAR_HEIGHT,
  MENU_HEIGHT,
  MENU_PAGE_SIZE,
  PAGE_ARROW_WIDTH,
  arrowPointsUp,
  arrowTipX,
  entriesOnPage,
  entryWidth,
  menuPosition,
  menuWidth,
  pageArrows,
  type MenuAnchor,
} from './popup_menu_geometry';

export const COPY_LABEL = '复制';
export const DELETE_LABEL = '删除';
export const COPIED_TOAST = '复制成功';
export const COPY_FAILED_TOAST = '复制失败';
/** How long a press must last to open the menu. */
export const LONG_PRESS_MS = 500;

export class PopupMenuAction {
  constructor(
    readonly label: string,
    readonly run: () => void | Promise<void>,
  ) {}

  /** "复制": the text to the clipboard; "复制成功" only once it is there. */
  static copy(text: string): PopupMenuAction {
    return new PopupMenuAction(COPY_LABEL, async () => {
      if (isBlank(text)) {
        ToastUtil.show(COPY_FAILED_TOAST);
        return;
      }
      try {
        await ClipboardKit.setData(text);
        ToastUtil.show(COPIED_TOAST);
      } catch (error) {
        Log.debug('PopupMenuAction.copy', String(error));
        ToastUtil.show(COPY_FAILED_TOAST);
      }
    });
  }

  /**
   * "删除": no confirmation; the room asks the server, which decides. An own message the server has
   * not confirmed yet (no server id) is deleted on this device only, by its uuid.
   */
  static delete(messages: readonly MessageItem[]): PopupMenuAction {
    const ids = messages.filter((m) => m.id !== '').map((m) => m.id);
    const unsent = messages.filter((m) => m.id === '' && !isBlank(m.uuid)).map((m) => m.uuid ?? '');
    return new PopupMenuAction(DELETE_LABEL, () =>
      Global.eventBus.fire(new ChatMessageDeletedEvent(ids, unsent)),
    );
  }
}

/** The arrow: a black triangle 20 wide and 10 high, its tip at `x`. */
export function TrianglePainter({ x, width, up }: { x: number; width: number; up: boolean }) {
  const points = up ? `${x},0 ${x - 10},10 ${x + 10},10` : `${x},10 ${x - 10},0 ${x + 10},0`;
  return (
    <svg width={width} height={MENU_ARROW_HEIGHT} aria-hidden="true" style={{ display: 'block' }}>
      <polygon points={points} fill="#000000" />
    </svg>
  );
}

interface DialogProps {
  readonly anchor: MenuAnchor;
  readonly actions: readonly PopupMenuAction[];
  readonly onSelect: (index: number) => void;
}

export function PopupMenuDialogWidget({ anchor, actions, onSelect }: DialogProps) {
  const [page, setPage] = useState(0);
  const n = actions.length;
  const width = menuWidth(n);
  const overlay = { width: window.innerWidth, height: window.innerHeight };
  const { x, y } = menuPosition(anchor, overlay, width);
  const up = arrowPointsUp(anchor);
  const tip = arrowTipX(anchor, overlay.width, width);
  const shown = entriesOnPage(n, page);
  const arrows = pageArrows(n, page);
  const each = entryWidth(n, page);
  const hasNext = MENU_PAGE_SIZE * page + MENU_PAGE_SIZE < n;
  const separator = (key: string, color: string) => (
    <span key={key} style={{ width: 1, height: MENU_BAR_HEIGHT, background: color, flexShrink: 0 }} />
  );
  const cells: ReactNode[] = [];
  if (page > 0) {
    cells.push(
      <button
        key="prev"
        type="button"
        aria-label="上一页"
        className="popup-menu-prev"
        onClick={() => setPage(page - 1)}
        style={pageArrowStyle}
      >
        ‹
      </button>,
      separator('prev-sep', '#9E9E9E'),
    );
  }
  for (let i = 0; i < shown; i += 1) {
    const index = MENU_PAGE_SIZE * page + i;
    if (i > 0) cells.push(separator(`sep-${i}`, '#DADAE8'));
    cells.push(
      <button
        key={`entry-${index}`}
        type="button"
        role="menuitem"
        className="popup-menu-entry"
        onClick={() => onSelect(index)}
        style={{
          width: each,
          height: MENU_BAR_HEIGHT,
          flexShrink: 0,
          background: 'transparent',
          border: 'none',
          padding: 0,
          ...TextStyles.white14,
        }}
      >
        {actions[index].label}
      </button>,
    );
  }
  if (arrows > 0) {
    cells.push(
      separator('next-sep', '#9E9E9E'),
      <button
        key="next"
        type="button"
        aria-label="下一页"
        aria-disabled={!hasNext}
        className="popup-menu-next"
        onClick={() => hasNext && setPage(page + 1)}
        style={{ ...pageArrowStyle, color: hasNext ? '#FFFFFF' : '#9E9E9E' }}
      >
        ›
      </button>,
    );
  }
  const layer = useRef<HTMLDivElement>(null);
  // The menu holds the focus from its first entry; Escape closes it choosing nothing.
  useFocusLayer(layer, true, () => ({
    onEscape: () => onSelect(-1),
    initialFocus: () => layer.current?.querySelector<HTMLElement>('[role="menuitem"]'),
  }));
  return (
    <div
      ref={layer}
      className="popup-menu-layer"
      role="dialog"
      aria-modal="true"
      aria-label="消息操作"
      // The layer sits in a portal: its events must not reach the bubble's own handlers.
      onClick={(event) => {
        event.stopPropagation();
        onSelect(-1);
      }}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1200 }}
    >
      <div
        role="menu"
        aria-orientation="horizontal"
        className="popup-menu"
        data-arrow={up ? 'up' : 'down'}
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'absolute', left: x, top: y, width, height: MENU_HEIGHT }}
      >
        {up && <TrianglePainter x={tip} width={width} up />}
        <div
          className="popup-menu-bar"
          style={{
            display: 'flex',
            height: MENU_BAR_HEIGHT,
            width,
            background: '#000000',
            borderRadius: 5,
            overflow: 'hidden',
          }}
        >
          {cells}
        </div>
        {!up && <TrianglePainter x={tip} width={width} up={false} />}
      </div>
    </div>
  );
}

const pageArrowStyle = {
  width: PAGE_ARROW_WIDTH,
  height: MENU_BAR_HEIGHT,
  flexShrink: 0,
  background: 'transparent',
  border: 'none',
  color: '#FFFFFF',
  fontSize: 22,
  padding: 0,
} as const;

interface PopupMenuProps {
  readonly actions: readonly PopupMenuAction[];
  readonly children: ReactNode;
}

/** The controls a bubble may hold, which take the Tab stop from it. */
const INNER_CONTROL = 'button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])';

/** Wraps a bubble: a long press (or the context menu key) opens its menu. */
export function PopupMenu({ actions, children }: PopupMenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  // A bubble of text is a button of its own that opens the menu; one that holds a control (a
  // picture, a voice message) leaves the Tab stop to it, and the menu keys reach the menu from there.
  useLayoutEffect(() => {
    const anchor = ref.current;
    if (!anchor) return;
    if (anchor.querySelector(INNER_CONTROL)) {
      anchor.removeAttribute('tabindex');
      anchor.removeAttribute('role');
    } else {
      anchor.tabIndex = 0;
      anchor.setAttribute('role', 'button');
    }
  });
  const open = () => {
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    setAnchor({ left: box.left, top: box.top, width: box.width, height: box.height });
  };
  const select = (index: number) => {
    setAnchor(null);
    if (index < 0) return;
    Promise.resolve(actions[index]?.run()).catch((error: unknown) => Log.debug('PopupMenu', String(error)));
  };
  return (
    <div
      ref={ref}
      className="popup-menu-anchor"
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        cancel();
        timer.current = setTimeout(open, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        cancel();
        open();
      }}
      // The keyboard's menu keys open what the long press opens; so do Enter and Space on the bubble.
      aria-haspopup="menu"
      onKeyDown={(event) => {
        if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
          event.preventDefault();
          open();
          return;
        }
        if (event.currentTarget.getAttribute('role') === 'button') onActivationKey(open)(event);
      }}
      style={{ display: 'inline-block', maxWidth: '100%', WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      {children}
      {anchor &&
        createPortal(
          <PopupMenuDialogWidget anchor={anchor} actions={actions} onSelect={select} />,
          document.body,
        )}
    </div>
  );
}
