// The doctor's shipping addresses: an app-wide holder that the patient's edition fills; empty here.
import { BaseProvider } from '../../providers/base_provider';

export class ShippingAddressProvider extends BaseProvider {
  static readonly holderName = 'ShippingAddressProvider';

  /** Holds nothing in this edition. */
  reset(): void {
    this.notifyListeners();
  }
}
