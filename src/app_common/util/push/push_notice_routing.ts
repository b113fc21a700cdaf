// How opened push notices reach the features above the push kit. The app hands it over at start
// from here, so the start-up need not load the push kit itself.
import type { AppContext } from '../../misc/application';
import type { SystemMessageType } from '../../model/enum/system_message_type';

/**
 * What opening a notice needs of the features above this kit. The app hands it over once at
 * start; until then an opened notice opens nothing.
 */
export interface PushNoticeRouting {
  /** The address of an order's chat page. */
  chatPageUrl(orderId: string): string;
  /** Opens the screen a system notice concerns; `content` is the notice's content object as JSON. */
  openSystemMessage(context: AppContext, type: SystemMessageType, content: string): void;
  /** Shows `text` with one button labelled `label`; answers whether it was tapped. */
  confirm(context: AppContext | null, text: string, label: string): Promise<boolean>;
}

let installed: PushNoticeRouting | undefined;

export function setPushNoticeRouting(routing: PushNoticeRouting): void {
  installed = routing;
}

/** The routing the app handed over; undefined before it did. */
export function pushNoticeRouting(): PushNoticeRouting | undefined {
  return installed;
}
