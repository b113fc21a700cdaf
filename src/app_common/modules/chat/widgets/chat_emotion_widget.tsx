// The emoji panel: the 24 emoticons in a grid of seven, the delete key and "发送".
import { useLayoutEffect, useRef, useState } from 'react';
import { Palette } from '../../../theme/color_constant';
import { ButtonStyles, TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { Emoticons } from './emoticons';

export const SEND_LABEL = '发送';
export const DELETE_EMOTION_LABEL = '删除';
const COLUMNS = 7;
const GAP = 6;
/** An emoticon's cell: its 32-pixel picture with 6 around it. */
const CELL = 32 + 2 * 6;
/** The empty cells after the emoticons, at the end of the last row, where the keys stand. */
const KEY_CELLS = 3;

/**
 * The columns a grid `width` wide holds: seven, fewer where seven cells no longer fit (large text,
 * a narrow frame), so that no column is cut.
 */
export function emotionColumns(width: number): number {
  return Math.max(1, Math.min(COLUMNS, Math.floor((width + GAP) / (CELL + GAP))));
}

/** The number of columns of the grid, following its width. */
function useColumns() {
  const grid = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(COLUMNS);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return undefined;
    const measure = () => {
      if (element.clientWidth > 0) setColumns(emotionColumns(element.clientWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { grid, columns };
}

interface Props {
  readonly height: number;
  readonly onAdd: (token: string) => void;
  readonly onDelete: () => void;
  readonly onSend: () => void;
}

export function ChatEmotionWidget({ height, onAdd, onDelete, onSend }: Props) {
  const { grid, columns } = useColumns();
  const keyCells = Math.min(KEY_CELLS, columns);
  return (
    <div
      className="chat-emotion-panel"
      style={{ position: 'relative', maxHeight: height, height, overflow: 'hidden' }}
    >
      <div
        ref={grid}
        role="group"
        aria-label="表情"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: GAP,
          overflowY: 'auto',
          maxHeight: height,
        }}
      >
        {Emoticons.allEmotions.map((name) => (
          <button
            key={name}
            type="button"
            className="chat-emotion"
            aria-label={Emoticons.spokenName(name)}
            onClick={() => onAdd(`[${name}]`)}
            style={{ margin: 6, padding: 0, border: 'none', background: 'transparent' }}
          >
            <img src={Emoticons.getEmotion(name)} alt="" width={32} height={32} />
          </button>
        ))}
        {/* The last cells of the last row, or of a row of their own, stay empty: the keys stand
            over them once the grid is scrolled to its end. */}
        <span
          className="chat-emotion-empty"
          style={{ gridColumn: `span ${keyCells} / -1`, minHeight: CELL }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 10,
          display: 'flex',
          gap: 12,
          padding: '0 6px',
          borderRadius: 10,
          background: 'linear-gradient(rgba(255,255,255,0.8), #FFFFFF, rgba(255,255,255,0.8))',
        }}
      >
        <button
          type="button"
          className="chat-emotion-delete"
          aria-label={DELETE_EMOTION_LABEL}
          onClick={onDelete}
          style={{ ...ButtonStyles.white10v5h12, border: 'none' }}
        >
          <Glyph icon={59498} size={20} color={Palette.dark} />
        </button>
        <button
          type="button"
          className="chat-emotion-send"
          onClick={onSend}
          style={{ ...ButtonStyles.blue10v5h12, border: 'none', ...TextStyles.white16 }}
        >
          {SEND_LABEL}
        </button>
      </div>
    </div>
  );
}
