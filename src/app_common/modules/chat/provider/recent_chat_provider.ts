// The doctor's recent conversations, shown on the home tab.
import { NewChatMessageEvent, SystemMessageEvent } from '../../../misc/events';
import type { Subscription } from '../../../misc/event_bus';
import { Global } from '../../../misc/global';
import type { JsonObject } from '../../../model/json_value';
import { PagedRequest } from '../../../model/paged_request';
import { BaseProvider } from '../../../providers/base_provider';
import { SystemMessageType } from '../../../model/enum/system_message_type';

export class RecentChatProvider extends BaseProvider {
  /** The latest conversation; none until the list loads. */
  recentChat: JsonObject | null = null;
  /** The loaded page of recent orders. */
  recentOrders: JsonObject[] = [];
  request = new PagedRequest();
  private readonly subscriptions: Subscription[];

  constructor() {
    super();
    this.subscriptions = [
      Global.eventBus.on(NewChatMessageEvent, () => void this.reload()),
      Global.eventBus.on(SystemMessageEvent, (event) => {
        if (event.type === SystemMessageType.NewOrder) void this.reload();
      }),
    ];
  }

  /**
   * Reloads the recent conversations from their first page. There is nothing to load yet: no
   * conversations are fetched so far.
   */
  async reload(): Promise<void> {}

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    super.dispose();
  }
}
