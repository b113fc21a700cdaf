// The tracking of one order, held for its page.
import { fetchLogisticsVm } from '../../api/logistics';
import { LogisticsVm } from '../../model/logistics';
import { BaseProvider } from '../../providers/base_provider';

export class LogisticsProvider extends BaseProvider {
  logisticsVm = new LogisticsVm();

  /** Asks for the order's tracking and keeps it; a failure keeps what is held. */
  async getData(orderId: string): Promise<void> {
    const answer = await fetchLogisticsVm(orderId);
    if (this.disposed) return;
    this.logisticsVm = answer;
    this.notifyListeners();
  }
}
