// Where the buttons of an order row lead. Every value in the addresses is percent-encoded, so an
// order id holding "&" or "?" cannot change the other parameters.
import { Pages } from '../../../../app_common/misc/pages';
import { ChatPaths } from '../../../../app_common/modules/chat/router/chat_paths';
import { LogisticPaths } from '../../../../app_common/modules/logistics/logistic_paths';
import { OrderPaths } from '../order_paths';

/** The page a row's button opens, or undefined for a key the list does not act on. */
export function orderButtonPath(key: string, orderId: string, prescribes: boolean): string | undefined {
  switch (key) {
    case 'modify_visit_time':
    case 'provide_visit_time':
      return Pages.provideTimeUrl(orderId);
    case 'fill_medical_record':
      return Pages.visitRecordUrl(orderId, prescribes);
    case 'chat_with_patient':
      return ChatPaths.chatPageUrl(orderId);
    case 'cancel_order':
      return OrderPaths.orderCancelUrl(orderId);
    case 'drug_logistics':
      return LogisticPaths.logisticUrl(orderId);
    default:
      return undefined;
  }
}
