// The chat room and its record pages.
import { paramText, type IRouterProvider, type RouteRegistry } from '../../../misc/route_registry';
import { lazyPage } from '../../../router/lazy_page';
import { ChatPaths } from './chat_paths';

const ChatFileRecordPage = lazyPage(() => import('../page/chat_file_record_page'), 'ChatFileRecordPage');
const ChatPage = lazyPage(() => import('../page/chat_page'), 'ChatPage');
const ChatRecordDatePage = lazyPage(() => import('../page/chat_record_date_page'), 'ChatRecordDatePage');
const ChatRecordPage = lazyPage(() => import('../page/chat_record_page'), 'ChatRecordPage');
const QuickReplyPage = lazyPage(() => import('../page/quick_reply_page'), 'QuickReplyPage');

export class ChatRouter implements IRouterProvider {
  /** The chat page of an order, both values percent-encoded. */
  static readonly chatPageUrl = ChatPaths.chatPageUrl;
  /** @public */
  static readonly chatRecordPageUrl = ChatPaths.chatRecordPageUrl;
  /** @public */
  static readonly chatFileRecordPageUrl = ChatPaths.chatFileRecordPageUrl;
  /** @public */
  static readonly chatRecordDatePageUrl = ChatPaths.chatRecordDatePageUrl;

  initRouter(router: RouteRegistry): void {
    // The room number comes from the order's chat context, so the page takes the order id only.
    router.define('/chat', {
      load: ChatPage.preload,
      handler: (_, params) => <ChatPage orderId={paramText(params, 'id')} />,
    });
    router.define('/chatRecordPage', {
      handler: (_, params) => <ChatRecordPage roomNum={paramText(params, 'roomNum')} />,
    });
    router.define('/quickReplyPage', { handler: () => <QuickReplyPage /> });
    router.define('/chatFileRecordPage', {
      handler: (_, params) => <ChatFileRecordPage roomNum={paramText(params, 'roomNum')} />,
    });
    router.define('/chatRecordDatePage', {
      handler: (_, params) => <ChatRecordDatePage roomNum={paramText(params, 'roomNum')} />,
    });
  }
}
