// Opens the screen that belongs to an order button key.
import { Application, type AppContext } from '../misc/application';
import { Pages } from '../router/pages';
import { Config } from '../util/config';
import { ConnectivityService } from '../util/connectivity_service';
import { Log } from '../util/log';
import { ButtonKeys } from './button_keys';
import { OrderStatus } from './enum/order_status';

/** The path a button key leads to, or "" for a key that opens nothing. */
export function buttonKeyPath(
  orderId: string,
  key: string,
  status: OrderStatus,
  prescribes: boolean,
  visitingStartOn?: Date | string | null,
): string {
  const doctor = !Config.patient;
  switch (key) {
    case ButtonKeys.fillQuestionnaire:
    case ButtonKeys.viewSuggestion:
    case ButtonKeys.chooseTime:
      return Pages.orderAdditionalUrl(orderId, key);
    case ButtonKeys.modifyVisitTime:
    case ButtonKeys.provideVisitTime:
      return visitingStartOn == null
        ? Pages.provideTimeUrl(orderId)
        : Pages.orderDetailUrl(orderId, ButtonKeys.viewVisitTime);
    case ButtonKeys.viewQuestionnaire:
    case ButtonKeys.viewVisitTime:
      return doctor ? Pages.orderDetailUrl(orderId, key) : Pages.orderAdditionalUrl(orderId, key);
    case ButtonKeys.medicalRecord:
      return status === OrderStatus.Finished
        ? Pages.orderDetailUrl(orderId, key)
        : Pages.visitRecordUrl(orderId, prescribes);
    default:
      return '';
  }
}

/** Offline: the offline toast and nothing more; otherwise opens the key's screen, if it has one. */
export function buttonEventHandler(
  context: AppContext,
  orderId: string,
  key: string,
  status: OrderStatus,
  prescribes: boolean,
  { visitingStartOn }: { visitingStartOn?: Date | string | null } = {},
): void {
  if (ConnectivityService.isConnectOffline(context)) return;
  const path = buttonKeyPath(orderId, key, status, prescribes, visitingStartOn);
  if (path.trim() === '') return;
  // An address no router defines (the order-additional page) opens nothing.
  Application.navigateTo(context, path).catch((error: unknown) => Log.debug(String(error)));
}
