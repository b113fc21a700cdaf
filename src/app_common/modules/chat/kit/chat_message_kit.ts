// A page's listener of the chat socket: turns pushed frames into actions of its host.
import { Log } from '../../../util/log';
import { WebSocketManager, type MessageListener } from './web_socket_manager';
import { isObject } from '../../../model/json_value';

/** What the kit needs of the chat state holder. */
export interface ChatMessageKitHost {
  /** A call record (content type 4) or a call notice (content type 7), as pushed. */
  onCallFrame?(frame: Record<string, unknown>): void;
}

const CALL_RECORD = 4;
const CALL_SYSTEM = 7;

export class ChatMessageKit {
  private onMessage: MessageListener | null = null;

  constructor(private readonly provider: ChatMessageKitHost) {}

  /** Registers this kit's handler on top of the socket's listeners and answers it. */
  onMessageArriveListener(homeEntry: boolean): MessageListener {
    const listener: MessageListener = (text) => this.handle(text, homeEntry);
    this.onMessage = listener;
    WebSocketManager.instance.addMessageListener(listener);
    return listener;
  }

  removeMessageListener(): void {
    if (!this.onMessage) return;
    WebSocketManager.instance.removeMessageListener(this.onMessage);
    this.onMessage = null;
  }

  private handle(text: string, homeEntry: boolean): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      Log.debug('ChatMessageKit.onMessageArriveListener dropped a frame that is not JSON');
      return;
    }
    if (!isObject(frame)) {
      Log.debug('ChatMessageKit.onMessageArriveListener dropped a frame that is not an object');
      return;
    }
    Log.debug(`ChatMessageKit.onMessageArriveListener homeEntry ${homeEntry}`, frame);
    // A message needs the server's id; one without content carries nothing to act on.
    if (typeof frame.id !== 'string' || !isObject(frame.content)) return;
    const type = frame.content.type;
    if (type === CALL_RECORD || type === CALL_SYSTEM) {
      try {
        this.provider.onCallFrame?.(frame);
      } catch (e) {
        Log.error('ChatMessageKit.onMessageArriveListener call frame failed', e);
      }
    }
  }
}
