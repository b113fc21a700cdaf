// Opens the screen that a system notice concerns.
import { Application, type AppContext } from '../../misc/application';
import { asJsonObject, readString } from '../../model/json_value';
import { Pages } from '../../misc/pages';
import { Config } from '../../util/config';
import { Log } from '../../util/log';
import { ChatRouter } from '../chat/router/chat_router';
import { SystemMessageType } from '../../model/enum/system_message_type';

export const BILL_PAGE_PATH = '/me/billPage';

function addressOf(type: SystemMessageType, orderId: string): string | null {
  switch (type) {
    case SystemMessageType.VisitRecord:
      return Pages.orderAdditionalUrl(orderId, 'view_suggestion');
    case SystemMessageType.ProvideVisitTime:
      return Pages.provideTimeUrl(orderId);
    case SystemMessageType.ChooseVisitTime:
      return Pages.orderAdditionalUrl(orderId, 'choose_time');
    case SystemMessageType.ViewVisitTime:
      return Config.patient ? null : Pages.orderDetailUrl(orderId, 'view_visit_time');
    case SystemMessageType.NewOrder:
      return Pages.orderDetailUrl(orderId, 'view_visit_time');
    case SystemMessageType.Questionnaire:
      return Config.patient ? null : Pages.orderDetailUrl(orderId, 'view_questionnaire');
    case SystemMessageType.Billing:
      return BILL_PAGE_PATH;
    case SystemMessageType.InquiryStart:
      return ChatRouter.chatPageUrl(orderId);
  }
}

/**
 * Pushes the screen of the notice's kind for the order named in `optionJson` ("orderId").
 * Fails, without navigating, when the text is not a JSON object or its "orderId" is not a text.
 * A path that no router defines opens nothing.
 */
export function systemMessageHandler(context: AppContext, type: SystemMessageType, optionJson: string): void {
  const option = asJsonObject(JSON.parse(optionJson) as unknown, 'the notice option');
  const orderId = readString(option, 'orderId');
  const address = addressOf(type, orderId);
  if (address === null) return;
  Application.navigateTo(context, address).catch((error: unknown) => {
    Log.debug('systemMessageHandler', address, String(error));
  });
}
