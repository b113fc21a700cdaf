// The doctor's system notices: the loaded pages, in server order, and their read marking. A
// system-notice push reloads the first page once this holder exists.
import { SystemMessageEvent } from '../../misc/events';
import type { Subscription } from '../../misc/event_bus';
import { Global } from '../../misc/global';
import { PagedRequest } from '../../model/paged_request';
import { SystemMessageList, type SystemMessage } from '../../model/system_message_list';
import { BaseProvider } from '../../providers/base_provider';
import { Log } from '../../util/log';
import { getSystemMessages, markSystemMessagesRead } from './system_message_api';

export class SystemMessageProvider extends BaseProvider {
  static readonly holderName = 'SystemMessageProvider';
  systemMessages = new SystemMessageList();
  request = new PagedRequest();
  /** Moves on at each refresh, so answers of earlier loads still on their way are dropped. */
  private round = 0;
  private readonly noticeSubscription: Subscription;

  constructor() {
    super();
    this.noticeSubscription = Global.eventBus.on(SystemMessageEvent, () => {
      this.refreshSystemMessageList().catch(() => undefined);
    });
  }

  /** The loaded notices in server order. */
  get systemMessageList(): readonly SystemMessage[] {
    return this.systemMessages.items ?? [];
  }

  /** Whether a loaded notice is unread. */
  get existUnreadSystemMessage(): boolean {
    return this.systemMessageList.some((message) => !message.isRead);
  }

  refreshSystemMessageList = (): Promise<void> => {
    this.round += 1;
    return this.fetch(1);
  };

  /** The next page while the last answer said there are more; nothing otherwise. */
  loadMoreSystemMessageList = async (): Promise<void> => {
    if (this.systemMessages.hasMore !== true) return;
    await this.fetch(this.request.page + 1);
  };

  /**
   * Asks the server to mark the notices read (every one with `readAll`); only on its true answer
   * do the loaded notices change, and listeners hear of it. Ids of notices not loaded are passed
   * over. Answers whether the server marked them.
   */
  async markSystemMessageAsRead({
    ids = [],
    readAll = false,
  }: { ids?: readonly string[]; readAll?: boolean } = {}): Promise<boolean> {
    if (!(await markSystemMessagesRead(ids, readAll))) return false;
    const items = [...this.systemMessageList];
    const mark = (index: number) => {
      // A new object, so the row of this notice, and only it, is drawn again.
      if (!items[index].isRead) items[index] = items[index].markedRead();
    };
    if (readAll) {
      items.forEach((_, index) => mark(index));
    } else {
      for (const id of ids) {
        const index = items.findIndex((message) => message.id === id);
        if (index !== -1) mark(index);
      }
    }
    this.systemMessages.items = items;
    this.notifyListeners();
    return true;
  }

  /** Asks for `page`; the request's page moves to it only when the answer has come. */
  private async fetch(page: number): Promise<void> {
    const round = this.round;
    const asked = new PagedRequest({ page, pageSize: this.request.pageSize });
    let answer: SystemMessageList;
    try {
      answer = await getSystemMessages(asked);
    } catch (error) {
      Log.debug(`SystemMessageProvider page ${page} failed`, String(error));
      throw error;
    }
    if (round !== this.round) return;
    this.request.page = page;
    this.systemMessages.hasMore = answer.hasMore;
    const items = answer.items ?? [];
    this.systemMessages.items = page > 1 ? [...this.systemMessageList, ...items] : items;
    this.notifyListeners();
  }

  override dispose(): void {
    this.noticeSubscription.cancel();
    super.dispose();
  }
}
