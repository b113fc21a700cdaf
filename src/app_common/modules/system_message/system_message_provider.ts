// The doctor's system notices: the loaded pages, in server order, and their read marking. A
// system-notice push reloads the first page once this holder exists.
import { SystemMessageEvent } from '../../misc/events';
import { Global } from '../../misc/global';
import { PagedRequest } from '../../model/paged_request';
import { SystemMessageList, type SystemMessage } from '../../model/system_message_list';
import { BaseProvider } from '../../providers/base_provider';
import { PagedRows } from '../../providers/paged_rows';
import { Disposables } from '../../util/disposables';
import { getSystemMessages, markSystemMessagesRead } from './system_message_api';

export interface SystemMessageServices {
  readonly fetch: typeof getSystemMessages;
  readonly markRead: typeof markSystemMessagesRead;
}

const defaultServices: SystemMessageServices = {
  fetch: getSystemMessages,
  markRead: markSystemMessagesRead,
};

export class SystemMessageProvider extends BaseProvider {
  static readonly holderName = 'SystemMessageProvider';
  systemMessages = new SystemMessageList();
  request = new PagedRequest();
  private readonly services: SystemMessageServices;
  private readonly pager = new PagedRows<SystemMessage, SystemMessageList>(
    (page) => this.services.fetch(new PagedRequest({ page, pageSize: this.request.pageSize })),
    () => {
      this.show();
      this.notifyListeners();
    },
  );
  private readonly bag = new Disposables();

  constructor(services: Partial<SystemMessageServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    this.bag.add(
      Global.eventBus.on(SystemMessageEvent, () => {
        this.refreshSystemMessageList().catch(() => undefined);
      }),
    );
  }

  /** The loaded notices in server order. */
  get systemMessageList(): readonly SystemMessage[] {
    return this.systemMessages.items ?? [];
  }

  /** Whether a loaded notice is unread. */
  get existUnreadSystemMessage(): boolean {
    return this.systemMessageList.some((message) => !message.isRead);
  }

  refreshSystemMessageList = (): Promise<void> => this.pager.refresh();

  /** The next page while the last answer said there are more; nothing otherwise. */
  loadMoreSystemMessageList = (): Promise<void> => this.pager.loadMore();

  /**
   * Asks the server to mark the notices read (every one with `readAll`); only on its true answer
   * do the loaded notices change, and listeners hear of it. Ids of notices not loaded are passed
   * over. Answers whether the server marked them.
   */
  async markSystemMessageAsRead({
    ids = [],
    readAll = false,
  }: { ids?: readonly string[]; readAll?: boolean } = {}): Promise<boolean> {
    if (!(await this.services.markRead(ids, readAll))) return false;
    const marked = new Set(ids);
    // A new object for each notice marked, so its row, and only it, is drawn again.
    this.pager.update((message) =>
      !message.isRead && (readAll || marked.has(message.id)) ? message.markedRead() : message,
    );
    this.show();
    this.notifyListeners();
    return true;
  }

  /** Forgets the notices; a load on its way is dropped. */
  reset(): void {
    this.pager.reset();
    this.systemMessages = new SystemMessageList();
    this.request = new PagedRequest();
    this.notifyListeners();
  }

  /** The notices and their query as the pager holds them. */
  private show(): void {
    this.request.page = this.pager.page;
    this.systemMessages.hasMore = this.pager.hasMore;
    this.systemMessages.items = [...this.pager.rows];
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }
}
