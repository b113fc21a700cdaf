// The order page's tabs: one list per tab, each with its own query, made at their first read. From
// the first tab the page loads until the page closes, the tab on show reloads whenever an order
// changes its state.
import type { Subscription } from '../../../../app_common/misc/event_bus';
import { Global } from '../../../../app_common/misc/global';
import { TabOption } from '../../../../app_common/model/tab_option';
import { ChangeNotifier } from '../../../../app_common/providers/base_provider';
import { Log } from '../../../../app_common/util/log';
import { OrderListRequest } from '../../../model/order_list';
import { OrderStatusChangedEvent } from '../events';
import { OrderProvider, type OrderListServices } from './order_provider';

const TABS: readonly TabOption[] = [
  new TabOption('all', '全部'),
  new TabOption('waitingvisit', '候诊中'),
  new TabOption('visiting', '就诊中'),
  new TabOption('waitingsuggest', '待建议'),
  new TabOption('finished', '已完成'),
];

export class OrderTabProvider extends ChangeNotifier {
  readonly tabs: readonly TabOption[] = TABS;
  currentIndex = 0;
  private made: Map<string, OrderProvider> | undefined;
  private subscription: Subscription | undefined;
  private disposed = false;

  /** `services` serve every tab's list. */
  constructor(private readonly services: Partial<OrderListServices> = {}) {
    super();
  }

  /**
   * Starts hearing the status changes: from the page's first load of a tab on, so a holder the
   * view made and then discarded before it showed never holds a subscription.
   */
  private listen(): void {
    if (this.subscription || this.disposed) return;
    this.subscription = Global.eventBus.on(OrderStatusChangedEvent, () => {
      this.initData(this.currentIndex).catch((error: unknown) =>
        Log.debug('OrderTabProvider', String(error)),
      );
    });
  }

  /** One list per tab, in tab order, each with a query of its own tab key. */
  get providers(): ReadonlyMap<string, OrderProvider> {
    this.made ??= new Map(
      this.tabs.map((tab) => [
        tab.key,
        new OrderProvider(tab.key, new OrderListRequest({ tabKey: tab.key }), this.services),
      ]),
    );
    return this.made;
  }

  /** Shows tab `index` and reloads it from page 1 with its visit-type filter cleared. */
  async initData(index: number): Promise<void> {
    this.listen();
    this.currentIndex = index;
    const provider = [...this.providers.values()][index];
    if (!provider) return;
    provider.request.visitIcon = undefined;
    await provider.refresh();
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }
}
