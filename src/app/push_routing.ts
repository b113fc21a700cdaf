// How opened push notices reach the doctor's screens: handed to the push kit at start.
import { ChatRouter } from '../app_common/modules/chat/router/chat_router';
import { systemMessageHandler } from '../app_common/modules/system_message/system_message_handler';
import type { PushNoticeRouting } from '../app_common/util/push/push_notice_routing';
import { showConfirm } from '../app_common/widgets/dialog/dialogs';

export const pushNoticeRouting: PushNoticeRouting = {
  chatPageUrl: (orderId) => ChatRouter.chatPageUrl(orderId),
  openSystemMessage: systemMessageHandler,
  confirm: (context, text, label) => showConfirm(context, text, { trueLabel: label, showFalseButton: false }),
};
