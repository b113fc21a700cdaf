// The chat's app-bar action: a menu with the chat history and the complaint form.
import { Application } from '../../../misc/application';
import { Palette } from '../../../theme/color_constant';
import { sp } from '../../../theme/screen_util';
import { Glyph } from '../../../util/glyph';
import { Log } from '../../../util/log';
import { MenuItem, PopMenus } from '../../../widgets/pop_window/pop_menu';
import { ChatPaths } from '../router/chat_paths';

/**
 * The menu items below are built in this order, and the tap handler tells them apart by index
 * alone.
 */
export const CHAT_RECORD_LABEL = '聊天记录';
export const COMPLAINT_LABEL = '投诉';
export const COMPLAINT_PATH = '/complaintPage';

/**
 * `roomNum` is a function, called only once the chat record entry is picked, so the path takes the
 * room number of that moment and not the one at render.
 */
export function ChatMoreActionWidget({ roomNum }: { roomNum: () => string }) {
  const open = () => {
    const context = Application.appContext;
    PopMenus.show(
      context,
      [
        new MenuItem({ name: CHAT_RECORD_LABEL, icon: 'icon_chat_record' }),
        new MenuItem({ name: COMPLAINT_LABEL, icon: 'icon_notice_outline' }),
      ],
      (index) => {
        // Index 0 is the chat record; any other index leads to the complaint page, so a third menu
        // item would need its own branch here.
        const path = index === 0 ? ChatPaths.chatRecordPageUrl(roomNum()) : COMPLAINT_PATH;
        // A rejected navigation ends here in the debug log, and the user sees nothing of it from
        // this code.
        Application.navigateTo(context, path).catch((error: unknown) =>
          Log.debug('ChatMoreActionWidget', String(error)),
        );
      },
    );
  };
  return (
    <button
      type="button"
      className="chat-more-action"
      aria-label="更多操作"
      onClick={open}
      style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex' }}
    >
      <Glyph icon={59561} size={sp(24)} color={Palette.dark} />
    </button>
  );
}
