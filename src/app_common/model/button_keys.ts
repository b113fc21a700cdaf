// The order button keys the server sends with an order's actions and quick entries, and the
// screens they open.
import { Application, type AppContext } from '../misc/application';
import { Pages } from '../misc/pages';
import { Config } from '../util/config';
import { ConnectivityService } from '../util/connectivity_service';
import { Log } from '../util/log';
import { OrderStatus } from './enum/order_status';

const keys = {
  fillQuestionnaire: 'fill_questionnaire',
  viewQuestionnaire: 'view_questionnaire',
  viewSuggestion: 'view_suggestion',
  chooseTime: 'choose_time',
  waitingUserChooseTime: 'waiting_user_choose_time',
  provideVisitTime: 'provide_visit_time',
  modifyVisitTime: 'modify_visit_time',
  viewVisitTime: 'view_visit_time',
  medicalRecord: 'medical_record',
  fillMedicalRecord: 'fill_medical_record',
} as const;

/** The path a button key leads to, or "" for a key that opens nothing. */
export function buttonKeyPath(
  orderId: string,
  key: string,
  status: OrderStatus,
  prescribes: boolean,
  visitingStartOn?: Date | string | null,
): string {
  const doctor = Config.isDoctor;
  switch (key) {
    case keys.fillQuestionnaire:
    case keys.viewSuggestion:
    case keys.chooseTime:
      return Pages.orderAdditionalUrl(orderId, key);
    case keys.modifyVisitTime:
    case keys.provideVisitTime:
      return visitingStartOn == null
        ? Pages.provideTimeUrl(orderId)
        : Pages.orderDetailUrl(orderId, keys.viewVisitTime);
    case keys.viewQuestionnaire:
    case keys.viewVisitTime:
      return doctor ? Pages.orderDetailUrl(orderId, key) : Pages.orderAdditionalUrl(orderId, key);
    case keys.medicalRecord:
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

export const ButtonKeys = {
  ...keys,
  /** Opens the screen of a button key (see `buttonEventHandler`). */
  buttonEventHandler,
} as const;
