// The open chat room: its messages and the call actions of the chat page.
import { Application } from '../../../misc/application';
import { ChatMessageDeletedEvent } from '../model/chat_events';
import type { Subscription } from '../../../misc/event_bus';
import { Global } from '../../../misc/global';
import { BaseProvider } from '../../../providers/base_provider';
import type { ChatMessageKitHost } from '../kit/chat_message_kit';
import { LiveProvider } from '../../live/live_provider';
import type { MessageItem } from '../model/message_item';

export class ChatProvider extends BaseProvider implements ChatMessageKitHost {
  /** The app-wide call state; the app context must be set before the first read of this holder. */
  readonly liveProvider: LiveProvider;
  /** The room that is open; "" while none is. */
  roomNum = '';
  /** The open room's messages, oldest first. */
  messages: MessageItem[] = [];
  private readonly deletedSubscription: Subscription;

  constructor() {
    super();
    this.liveProvider = Application.appContext.providers.read(LiveProvider);
    this.deletedSubscription = Global.eventBus.on(ChatMessageDeletedEvent, (event) =>
      this.removeMessages(event.messages),
    );
  }

  /** Leaves the room: its messages go. */
  release(): void {
    this.messages = [];
    this.roomNum = '';
    this.notifyListeners();
  }

  /** A call record or call notice pushed on the socket. */
  onCallFrame(frame: Record<string, unknown>): void {
    void frame;
  }

  override dispose(): void {
    this.deletedSubscription.cancel();
    super.dispose();
  }

  private removeMessages(deleted: readonly MessageItem[]): void {
    const ids = new Set(deleted.map((m) => m.id).filter((id): id is string => typeof id === 'string'));
    if (ids.size === 0) return;
    const kept = this.messages.filter((m) => typeof m.id !== 'string' || !ids.has(m.id));
    if (kept.length === this.messages.length) return;
    this.messages = kept;
    this.notifyListeners();
  }
}
