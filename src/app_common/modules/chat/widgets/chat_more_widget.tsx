// The more panel under the chat's input bar: its functions in a grid of four, the ones the order
// has not opened drawn pale.
import { TextStyles } from '../../../theme/style';
import { Glyph } from '../../../util/glyph';
import { IconUtil } from '../../../util/icon';

/** The more panel's functions, in order: key, label, icon name. */
export const allFunctions: readonly { key: string; label: string; icon: string }[] = [
  { key: 'photo', label: '相册', icon: 'chat_icon_photo_fill' },
  { key: 'camera', label: '拍摄', icon: 'chat_icon_camera_fill' },
  { key: 'call', label: '语音通话', icon: 'chat_icon_call_fill' },
  { key: 'video', label: '视频通话', icon: 'chat_icon_video_fill' },
];

/**
 * Draws all of `allFunctions` as soon as one key is enabled, so a function that is not open keeps
 * its place in the grid. With `['photo']` the first button gets the stronger colour and the other
 * three the pale one.
 */
export function ChatMoreWidget({
  height,
  enabledKeys,
  onAction,
}: {
  height: number;
  /**
   * A key that is not in `allFunctions` draws no button, yet it makes the list non-empty, so four
   * pale buttons appear.
   */
  enabledKeys: readonly string[];
  /**
   * Called for pale entries too, with `enabled` false, so the caller has to check the flag before
   * acting.
   */
  onAction: (key: string, enabled: boolean) => void;
}) {
  // With no key enabled the panel keeps its height but shows no buttons at all.
  if (enabledKeys.length === 0) return <div className="chat-more-panel chat-more-empty" style={{ height }} />;
  return (
    <div
      className="chat-more-panel"
      style={{
        height,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        alignContent: 'start',
        margin: '18px 8px 0',
      }}
    >
      {allFunctions.map((entry) => {
        const enabled = enabledKeys.includes(entry.key);
        // `aria-disabled` marks a pale entry without blocking it; the `disabled` attribute would
        // swallow the click, and `onAction` would not hear of it.
        return (
          <button
            key={entry.key}
            type="button"
            className={`chat-more-${entry.key}`}
            aria-disabled={!enabled}
            onClick={() => onAction(entry.key, enabled)}
            style={{
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <span style={{ width: 40, height: 40, display: 'flex' }}>
              <Glyph
                icon={IconUtil.getIconByName(entry.icon)}
                size={40}
                color={enabled ? '#9EABB8' : '#BABACC'}
              />
            </span>
            <span style={enabled ? TextStyles.dark12 : TextStyles.deactivated12}>{entry.label}</span>
          </button>
        );
      })}
    </div>
  );
}
