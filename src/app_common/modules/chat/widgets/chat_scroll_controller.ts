// The message list's scroll controller: the chat screen owns it, the list attaches to it, and the
// screen, the receiving kit and the input bar jump to the newest message or to an item through it.
import type { ScrollToEnd } from '../kit/chat_message_kit';

/** What the list hands the controller while it is shown. */
export interface AttachedList {
  jumpToEnd(): void;
  scrollToIndex(index: number): void;
}

export class ChatScrollController implements ScrollToEnd {
  private list: AttachedList | null = null;
  private disposed = false;

  /** Whether its screen has let it go. */
  get released(): boolean {
    return this.disposed;
  }

  get attached(): boolean {
    return this.list !== null && !this.disposed;
  }

  attach(list: AttachedList): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = null;
    };
  }

  jumpToEnd(): void {
    if (this.attached) this.list?.jumpToEnd();
  }

  /** Brings item `index` (0 is the header, k the message at k − 1) to the top. */
  scrollToIndex(index: number): void {
    if (this.attached) this.list?.scrollToIndex(index);
  }

  /** Jumps to the newest message after `delayMs`, when the list is still there. */
  scrollToLatestAfter(delayMs: number): void {
    setTimeout(() => this.jumpToEnd(), delayMs);
  }

  dispose(): void {
    this.disposed = true;
    this.list = null;
  }
}
