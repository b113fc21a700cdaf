// Opens the screen that a system notice concerns.
import { Application, type AppContext } from '../../misc/application';
import { isObject } from '../../model/json_value';
import { Pages } from '../../misc/pages';
import { Config } from '../../util/config';
import { Log } from '../../util/log';
import { ChatPaths } from '../chat/router/chat_paths';
import { SystemMessageType } from '../../model/enum/system_message_type';

export const BILL_PAGE_PATH = '/me/billPage';

/**
 * The doctor's edition registers no "/order_additional" page, so its visit record and its time
 * choice open the order detail on its first tab instead; the bill home needs no order.
 */
function doctorAddress(type: SystemMessageType, orderId: string): string {
  switch (type) {
    case SystemMessageType.VisitRecord:
    case SystemMessageType.ChooseVisitTime:
      return Pages.orderDetailUrl(orderId);
    case SystemMessageType.ProvideVisitTime:
      return Pages.provideTimeUrl(orderId);
    case SystemMessageType.ViewVisitTime:
    case SystemMessageType.NewOrder:
      return Pages.orderDetailUrl(orderId, 'view_visit_time');
    case SystemMessageType.Questionnaire:
      return Pages.orderDetailUrl(orderId, 'view_questionnaire');
    case SystemMessageType.Billing:
      return BILL_PAGE_PATH;
    case SystemMessageType.InquiryStart:
      return ChatPaths.chatPageUrl(orderId);
  }
}

function patientAddress(type: SystemMessageType, orderId: string): string {
  switch (type) {
    case SystemMessageType.VisitRecord:
      return Pages.orderAdditionalUrl(orderId, 'view_suggestion');
    case SystemMessageType.ProvideVisitTime:
      return Pages.provideTimeUrl(orderId);
    case SystemMessageType.ChooseVisitTime:
      return Pages.orderAdditionalUrl(orderId, 'choose_time');
    case SystemMessageType.ViewVisitTime:
      return Pages.orderAdditionalUrl(orderId, 'view_visit_time');
    case SystemMessageType.NewOrder:
      return Pages.orderDetailUrl(orderId, 'view_visit_time');
    case SystemMessageType.Questionnaire:
      return Pages.orderAdditionalUrl(orderId, 'view_questionnaire');
    case SystemMessageType.Billing:
      return BILL_PAGE_PATH;
    case SystemMessageType.InquiryStart:
      return ChatPaths.chatPageUrl(orderId);
  }
}

/** The "orderId" text of the option object; null when the text is not such an object. */
function orderIdOf(optionJson: string): string | null {
  let option: unknown;
  try {
    option = JSON.parse(optionJson);
  } catch {
    return null;
  }
  if (!isObject(option)) return null;
  const orderId = option.orderId;
  return typeof orderId === 'string' ? orderId : null;
}

/**
 * Pushes the screen of the notice's kind for the order named in `optionJson` ("orderId"). Option
 * data that is not a JSON object with a text "orderId" opens nothing, except the doctor's bill
 * home, which concerns no order. Every value goes into the address percent-encoded.
 */
export function systemMessageHandler(context: AppContext, type: SystemMessageType, optionJson: string): void {
  const orderId = orderIdOf(optionJson);
  const doctor = Config.isDoctor;
  let address: string;
  if (doctor && type === SystemMessageType.Billing) {
    address = BILL_PAGE_PATH;
  } else if (orderId === null) {
    Log.debug('systemMessageHandler', 'no order in the notice:', optionJson);
    return;
  } else {
    address = doctor ? doctorAddress(type, orderId) : patientAddress(type, orderId);
  }
  Application.navigateTo(context, address).catch((error: unknown) => {
    Log.debug('systemMessageHandler', address, String(error));
  });
}
