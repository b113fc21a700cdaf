// How opened push notices reach the doctor's screens: handed to the push kit at start. The notice
// handler and the dialogs load with the first notice that needs them.
import { ChatPaths } from '../app_common/modules/chat/router/chat_paths';
import { Log } from '../app_common/util/log';
import type { PushNoticeRouting } from '../app_common/util/push/push_notice_routing';

export const pushNoticeRouting: PushNoticeRouting = {
  chatPageUrl: (orderId) => ChatPaths.chatPageUrl(orderId),
  openSystemMessage: (context, type, content) => {
    import('../app_common/modules/system_message/system_message_handler').then(
      ({ systemMessageHandler }) => systemMessageHandler(context, type, content),
      (error: unknown) => Log.error('the notice cannot be opened', String(error)),
    );
  },
  confirm: async (context, text, label) => {
    const { showConfirm } = await import('../app_common/widgets/dialog/dialogs');
    return showConfirm(context, text, { trueLabel: label, showFalseButton: false });
  },
};
