// The chat room's history: the pages before and after the held messages, from the server or from
// the database when the request fails, the catch-up after a reconnection, and the jump to a time.
// It holds the paging flags; the messages themselves stay with the room, which it reaches through
// its sink.
import { DateTimeValue } from '../../../model/date_time_value';
import { isObject, type JsonObject, type JsonValue } from '../../../model/json_value';
import { isHttpError } from '../../../util/http/http_error';
import { Log } from '../../../util/log';
import { MessageItem } from '../model/message_item';
import { locatedIndex, newestTimed, oldestTimed } from './message_list_rules';

/** Older (0) or newer (1) than the time asked about, as the history call and the database count. */
export type FetchType = 0 | 1;

/** How the last ask for older messages stands: asked and not answered, or failed (nothing came). */
export type OlderLoad = 'idle' | 'loading' | 'failed';

interface PageQuery {
  readonly needCurrentTimeSpanMessage?: boolean;
}

/** What the history asks of the server and the database. */
export interface ChatHistoryServices {
  /** The history call; a failure is passed on. */
  readonly fetch: (
    roomNum: string,
    timeSpan: DateTimeValue | undefined,
    fetchType: FetchType,
    query: PageQuery,
  ) => Promise<JsonObject>;
  /** The stored messages of the room before or after the time, and how many there are in all. */
  readonly stored: (
    roomNum: string,
    fetchType: FetchType,
    timeSpan: DateTimeValue | undefined,
    query: PageQuery,
  ) => Promise<{ readonly items: MessageItem[]; readonly count: number }>;
  /** Settles once the saves asked for so far are written, so that a stored page holds them. */
  readonly savesIdle: () => Promise<void>;
  /** Settles with whether the chat socket's current connection completed its handshake. */
  readonly socketOpen: () => Promise<boolean>;
}

/** The room as the history reaches it: its list, its queue, its saves and its listeners. */
export interface ChatHistorySink {
  readonly messages: () => readonly MessageItem[];
  readonly roomNum: () => string;
  /** Changes whenever the list starts again; a page asked for in an earlier visit is dropped. */
  readonly visit: () => number;
  /** Runs a task after the frames, pages and echoes that arrived before it. */
  readonly enqueue: (task: () => void | Promise<void>) => Promise<void>;
  /** Puts a page before (older) or after (newer) the held messages, each held one keeping its place. */
  readonly merge: (page: readonly MessageItem[], where: 'before' | 'after') => void;
  readonly save: (items: readonly MessageItem[]) => void;
  readonly notify: () => void;
  /** Starts the list again, keeping the own messages not confirmed yet; answers their uuids. */
  readonly clear: () => ReadonlySet<string>;
  /** Puts the kept messages still unconfirmed after the pages a jump loaded around them. */
  readonly moveUnconfirmedToEnd: (kept: ReadonlySet<string>) => void;
  /** Tells the list which item a jump brought to the top. */
  readonly located: (index: number) => void;
}

/** A page of the history and whether more lie beyond it. */
interface LoadedPage {
  readonly page: MessageItem[];
  readonly hasMore: boolean;
}

export function asObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new TypeError('a message must be an object');
  return value;
}

/**
 * The messages of a history page. One whose "createdOnStr" is no date is left out, and written to the
 * log as the server's fault (as a pushed frame of that kind is); any other unreadable message fails
 * the whole page.
 */
function readPage(list: readonly JsonValue[]): MessageItem[] {
  const items: MessageItem[] = [];
  for (const element of list) {
    const json = asObject(element);
    const time = json.createdOnStr;
    if (typeof time === 'string' && DateTimeValue.tryParse(time) === undefined) {
      Log.error(
        'ChatProvider left out a history message whose "createdOnStr" is no date',
        JSON.stringify({ id: json.id ?? null, uuid: json.uuid ?? null, createdOnStr: time }),
      );
      continue;
    }
    items.push(MessageItem.fromJson(json));
  }
  return items;
}

export class ChatHistory {
  /** Whether older messages lie before the list; undefined before the room asked. */
  hasOldMore: boolean | undefined;
  /** Whether newer messages lie after the list; undefined before the room asked. */
  hasNewMore: boolean | undefined;
  olderLoad: OlderLoad = 'idle';

  constructor(
    private readonly services: ChatHistoryServices,
    private readonly sink: ChatHistorySink,
  ) {}

  /** Both ways open again and no ask standing, as for a list started again. */
  startAgain(): void {
    this.olderLoad = 'idle';
    this.hasOldMore = true;
    this.hasNewMore = true;
  }

  /** The page before the oldest timed message (or `timeSpan`); answers whether a page came. */
  async fetchOlder(
    roomNum?: string,
    {
      needCurrentTimeSpanMessage = false,
      timeSpan,
    }: { needCurrentTimeSpanMessage?: boolean; timeSpan?: DateTimeValue } = {},
  ): Promise<boolean> {
    const page = await this.fetchPage(
      0,
      roomNum,
      timeSpan ?? oldestTimed(this.sink.messages()),
      needCurrentTimeSpanMessage,
    );
    return page !== null;
  }

  /** The page after the newest timed message (or `timeSpan`). */
  async fetchLatest(roomNum?: string, { timeSpan }: { timeSpan?: DateTimeValue } = {}): Promise<boolean> {
    return (await this.fetchPage(1, roomNum, timeSpan ?? newestTimed(this.sink.messages()), false)) !== null;
  }

  /**
   * After a reconnection, on the room's queue: everything newer than the newest timed message, page
   * after page, or the first page when none is held. Each page saves only its own messages.
   */
  async catchUp(roomNum: string, visit: number): Promise<void> {
    if (!(await this.services.socketOpen()) || this.sink.visit() !== visit) return;
    let anchor = newestTimed(this.sink.messages());
    if (anchor === undefined) {
      this.hasOldMore = true;
      const loaded = await this.loadPage(0, roomNum, undefined, false);
      this.applyPage(0, visit, loaded, { pageOnly: true });
      return;
    }
    this.hasNewMore = true;
    while (this.hasNewMore && this.sink.visit() === visit) {
      const loaded = await this.loadPage(1, roomNum, anchor, false);
      this.applyPage(1, visit, loaded, { pageOnly: true });
      if (loaded === null || loaded.page.length === 0) break;
      anchor = newestTimed(loaded.page) ?? anchor;
    }
  }

  /**
   * Reloads the list around a time and brings the first message at or after it to the top. The own
   * messages the server has not confirmed stay listed through the jump, after the pages around it.
   */
  async locateMessage(time: DateTimeValue): Promise<void> {
    const kept = this.sink.clear();
    await this.fetchOlder(this.sink.roomNum(), { timeSpan: time, needCurrentTimeSpanMessage: true });
    await this.fetchLatest(this.sink.roomNum(), { timeSpan: time });
    this.sink.moveUnconfirmedToEnd(kept);
    this.sink.located(locatedIndex(this.sink.messages(), time));
  }

  private async fetchPage(
    fetchType: FetchType,
    givenRoom: string | undefined,
    timeSpan: DateTimeValue | undefined,
    needCurrentTimeSpanMessage: boolean,
  ): Promise<MessageItem[] | null> {
    const roomNum = givenRoom && givenRoom !== '' ? givenRoom : this.sink.roomNum();
    if (roomNum.trim() === '') return null;
    if ((fetchType === 0 ? this.hasOldMore : this.hasNewMore) === false) return null;
    const visit = this.sink.visit();
    if (fetchType === 0) this.setOlderLoad('loading');
    let loaded: LoadedPage | null = null;
    try {
      loaded = await this.loadPage(fetchType, roomNum, timeSpan, needCurrentTimeSpanMessage);
    } finally {
      if (fetchType === 0 && this.sink.visit() === visit)
        this.setOlderLoad(loaded === null ? 'failed' : 'idle');
    }
    if (loaded === null) return null;
    await this.sink.enqueue(() => this.applyPage(fetchType, visit, loaded));
    return loaded.page;
  }

  /** One page from the server, or from the database when the request fails; null on any other failure. */
  private async loadPage(
    fetchType: FetchType,
    roomNum: string,
    timeSpan: DateTimeValue | undefined,
    needCurrentTimeSpanMessage: boolean,
  ): Promise<LoadedPage | null> {
    try {
      const answer = await this.services.fetch(roomNum, timeSpan, fetchType, { needCurrentTimeSpanMessage });
      const more = answer.hasMore;
      if (typeof more !== 'boolean') throw new TypeError('the page: "hasMore" must be a boolean');
      const list = answer.messages;
      if (list !== undefined && list !== null && !Array.isArray(list)) {
        throw new TypeError('the page: "messages" must be a list');
      }
      return { page: readPage(list ?? []), hasMore: more };
    } catch (error) {
      if (!isHttpError(error)) {
        Log.error('ChatProvider.fetchPage could not read the page', String(error));
        return null;
      }
    }
    await this.services.savesIdle();
    const stored = await this.services.stored(roomNum, fetchType, timeSpan, { needCurrentTimeSpanMessage });
    return { page: stored.items, hasMore: stored.items.length < stored.count };
  }

  /**
   * Puts a page before (older) or after (newer) the held messages and saves the whole list, or with
   * `pageOnly` the page's messages alone (the catch-up after a reconnection, whose pages would
   * otherwise write the whole list again each time).
   */
  private applyPage(
    fetchType: FetchType,
    visit: number,
    loaded: LoadedPage | null,
    { pageOnly = false }: { pageOnly?: boolean } = {},
  ): void {
    // A page asked for before the list was emptied or the room changed belongs to no list now.
    if (loaded === null || this.sink.visit() !== visit) return;
    if (fetchType === 0) {
      this.hasOldMore = loaded.hasMore;
      this.sink.merge(loaded.page, 'before');
    } else {
      this.hasNewMore = loaded.hasMore;
      this.sink.merge(loaded.page, 'after');
    }
    this.sink.save(pageOnly ? loaded.page : this.sink.messages());
    this.sink.notify();
  }

  private setOlderLoad(state: OlderLoad): void {
    if (this.olderLoad === state) return;
    this.olderLoad = state;
    this.sink.notify();
  }
}
