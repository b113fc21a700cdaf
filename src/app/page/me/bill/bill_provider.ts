// The bill home's state: its answer, the payout account it names, and the tax rules.
import { Global } from '../../../../app_common/misc/global';
import { BaseProvider } from '../../../../app_common/providers/base_provider';
import { Disposables } from '../../../../app_common/util/disposables';
import { Log } from '../../../../app_common/util/log';
import { fetchBillingHome, fetchTaxRules } from '../../../api/billing_api';
import { BillingHomeVm, ReceiptBank } from '../../../model/billing_home';
import { ChangePayCardEvent } from '../../../model/receive_bank';
import type { TaxRulesVm } from '../../../model/tax_rules';

export class BillProvider extends BaseProvider {
  billingHomeVm = new BillingHomeVm();
  receiptBank = new ReceiptBank();
  taxRuleList: readonly TaxRulesVm[] = [];
  /** The card changes' subscription, given back on disposal. */
  private readonly bag = new Disposables();
  private listening = false;

  /**
   * Reloads the bill home after each saved card until disposed. Started by the page once it stands,
   * not at construction: a holder made for a render that never shows must leave no listener behind.
   */
  listenForCardChanges(): void {
    if (this.listening) return;
    this.listening = true;
    this.bag.add(Global.eventBus.on(ChangePayCardEvent, () => void this.getBillingHomeData()));
  }

  get billEmpty(): boolean {
    return this.billingHomeVm.billEmpty;
  }

  async getBillingHomeData(): Promise<void> {
    try {
      const vm = await fetchBillingHome();
      this.billingHomeVm = vm;
      this.receiptBank = vm.receiptBank ?? new ReceiptBank();
      this.notifyListeners();
    } catch (error) {
      Log.debug('BillProvider.getBillingHomeData', String(error));
    }
  }

  async getTaxRuleList(): Promise<void> {
    try {
      this.taxRuleList = await fetchTaxRules();
      this.notifyListeners();
    } catch (error) {
      Log.debug('BillProvider.getTaxRuleList', String(error));
    }
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }
}
