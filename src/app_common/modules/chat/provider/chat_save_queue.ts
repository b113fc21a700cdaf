// The room's writes to the database: one save at a time, and whatever comes meanwhile goes into the
// next one, so a burst of messages costs a few transactions instead of one each.
import type { InitChatData } from '../../../model/order/init_chat_data';
import type { MessageItem } from '../model/message_item';

type Save = (roomNum: string, items: MessageItem[], initChatData: InitChatData) => Promise<unknown>;

interface Batch {
  readonly roomNum: string;
  readonly initChatData: InitChatData;
  readonly items: MessageItem[];
}

export class ChatSaveQueue {
  private readonly waiting: Batch[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly save: Save,
    /** Hears each failed save; nothing is retried. */
    private readonly report: (error: unknown) => void,
  ) {}

  /** Saves the items under the room with its context: at once when idle, else with the next save. */
  add(roomNum: string, items: readonly MessageItem[], initChatData: InitChatData): void {
    if (roomNum.trim() === '' || items.length === 0) return;
    const last = this.waiting.at(-1);
    if (last && last.roomNum === roomNum && last.initChatData === initChatData) last.items.push(...items);
    else this.waiting.push({ roomNum, initChatData, items: [...items] });
    this.running ??= this.drain();
  }

  /** Settles once everything added so far has been written (or has failed). */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    for (let batch = this.waiting.shift(); batch; batch = this.waiting.shift()) {
      const { roomNum, items, initChatData } = batch;
      try {
        await this.save(roomNum, items, initChatData);
      } catch (error) {
        if (items.length === 1) {
          this.report(error);
          continue;
        }
        // One message that cannot be stored must not keep the others out.
        for (const item of items) {
          await this.save(roomNum, [item], initChatData).catch((e: unknown) => this.report(e));
        }
      }
    }
    this.running = null;
  }
}
