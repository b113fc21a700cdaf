// The emoji panel: the 24 emoticons in a grid of seven, the delete key and "发送".
import { Palette } from '../../../theme/color_constant';
import { ButtonStyles, TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { Emoticons } from './emoticons';

export const SEND_LABEL = '发送';
export const DELETE_EMOTION_LABEL = '删除';
/** The cells of the grid: the emoticons and three empty ones. */
export const EMOTION_CELLS = Emoticons.allEmotions.length + 3;

interface Props {
  readonly height: number;
  readonly onAdd: (token: string) => void;
  readonly onDelete: () => void;
  readonly onSend: () => void;
}

export function ChatEmotionWidget({ height, onAdd, onDelete, onSend }: Props) {
  return (
    <div
      className="chat-emotion-panel"
      style={{ position: 'relative', maxHeight: height, height, overflow: 'hidden' }}
    >
      <div
        role="group"
        aria-label="表情"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gap: 6,
          overflowY: 'auto',
          maxHeight: height,
        }}
      >
        {Array.from({ length: EMOTION_CELLS }, (_, i) => {
          const name = Emoticons.allEmotions[i];
          if (name === undefined) return <span key={i} className="chat-emotion-empty" />;
          return (
            <button
              key={name}
              type="button"
              className="chat-emotion"
              aria-label={name}
              onClick={() => onAdd(`[${name}]`)}
              style={{ margin: 6, padding: 0, border: 'none', background: 'transparent' }}
            >
              <img src={Emoticons.getEmotion(name)} alt="" width={32} height={32} />
            </button>
          );
        })}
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
