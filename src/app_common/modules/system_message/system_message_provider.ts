// The doctor's system notices.
import { SystemMessageEvent } from '../../misc/events';
import type { Subscription } from '../../misc/event_bus';
import { Global } from '../../misc/global';
import type { JsonObject } from '../../model/json_value';
import { PagedRequest } from '../../model/paged_request';
import { BaseProvider } from '../../providers/base_provider';

export class SystemMessageProvider extends BaseProvider {
  systemMessages: JsonObject[] = [];
  request = new PagedRequest();
  private readonly noticeSubscription: Subscription;

  constructor() {
    super();
    this.noticeSubscription = Global.eventBus.on(SystemMessageEvent, () => void this.reload());
  }

  /**
   * Reloads the notice list from its first page. There is nothing to load yet: no notices are
   * fetched so far.
   */
  async reload(): Promise<void> {}

  override dispose(): void {
    this.noticeSubscription.cancel();
    super.dispose();
  }
}
