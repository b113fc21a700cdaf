// The home tab's data: banners, pending orders and the unread-notice mark.
import { SystemMessageEvent } from '../../app_common/misc/events';
import type { Subscription } from '../../app_common/misc/event_bus';
import { Global } from '../../app_common/misc/global';
import type { JsonObject } from '../../app_common/model/json_value';
import { SystemMessageType } from '../../app_common/model/enum/system_message_type';
import { BaseProvider } from '../../app_common/providers/base_provider';

export class HomeProvider extends BaseProvider {
  banners: JsonObject[] = [];
  pendingOrders: JsonObject[] = [];
  existUnreadSystemMessage = false;
  private readonly newOrderSubscription: Subscription;

  constructor() {
    super();
    this.newOrderSubscription = Global.eventBus.on(SystemMessageEvent, (event) => {
      if (event.type === SystemMessageType.NewOrder) void this.reload();
    });
  }

  /** Reloads the home data. There is nothing to load yet: no home data is fetched so far. */
  async reload(): Promise<void> {}

  override dispose(): void {
    this.newOrderSubscription.cancel();
    super.dispose();
  }
}
