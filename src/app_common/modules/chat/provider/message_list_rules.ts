// The rules of the chat room's message list: where an arriving message goes, which status it takes,
// which own messages still wait for the server. Plain functions of a list and the signed-in user's
// id (`me`): they keep no state and reach nothing outside. A message carries its own status, so they
// write the status they decide onto the message objects, and answer new lists.
import type { DateTimeValue } from '../../../model/date_time_value';
import { MessageStatus, type MessageItem } from '../model/message_item';

/** An own message the server has not confirmed: it has a uuid and no server id yet. */
export function isUnconfirmedOwn(message: MessageItem, me: string): boolean {
  const uuid = message.uuid ?? '';
  return message.id === '' && uuid.trim() !== '' && me !== '' && message.fromUserId === me;
}

/** Where an arriving message already is: the same server id, or an own message of the same uuid. */
export function heldIndex(list: readonly MessageItem[], item: MessageItem, me: string): number {
  if (item.id !== '') {
    const byId = list.findIndex((m) => m.id === item.id);
    if (byId >= 0) return byId;
  }
  const uuid = item.uuid ?? '';
  if (uuid === '' || item.fromUserId !== me) return -1;
  return list.findIndex((m) => m.uuid === uuid && m.fromUserId === me);
}

export interface MergedPage {
  readonly list: MessageItem[];
  /** The uuids of own messages whose server copy the page brought: they are confirmed. */
  readonly confirmed: readonly string[];
}

/**
 * Puts a page before (older) or after (newer) the held messages. Each message of the page that is
 * held already takes its place; the rest go in front or behind, in their own order, a server id only
 * once. The server's copy of an unconfirmed own message confirms it; a copy without a server id keeps
 * the held message's status.
 */
export function mergePage(
  list: readonly MessageItem[],
  page: readonly MessageItem[],
  where: 'before' | 'after',
  me: string,
): MergedPage {
  const fresh: MessageItem[] = [];
  const confirmed: string[] = [];
  let held = list;
  for (const item of page) {
    const index = heldIndex(held, item, me);
    if (index < 0) {
      if (!fresh.some((m) => m.id !== '' && m.id === item.id)) fresh.push(item);
      continue;
    }
    const prior = held[index];
    if (prior.id === '' && item.id !== '') {
      item.messageStatus = MessageStatus.SendSucceed;
      confirmed.push(item.uuid ?? '');
    } else if (item.id === '') {
      item.messageStatus = prior.messageStatus;
    }
    held = held.with(index, item);
  }
  return { list: where === 'before' ? [...fresh, ...held] : [...held, ...fresh], confirmed };
}

/** A message the send kit built: pending, or failed; it replaces the one of its uuid or is appended. */
export function placeOwn(
  list: readonly MessageItem[],
  uuid: string,
  item: MessageItem,
  failed: boolean,
): readonly MessageItem[] {
  item.messageStatus = failed ? MessageStatus.SendFailed : MessageStatus.InSendIng;
  const index = list.findIndex((m) => m.uuid === uuid);
  return index >= 0 ? list.with(index, item) : [...list, item];
}

export interface StatusUpdate {
  readonly list: readonly MessageItem[];
  /** The message that took the status, to be stored; none when the uuid is neither listed nor replaced. */
  readonly changed: MessageItem | undefined;
}

/**
 * The status update of an echo (with the server's copy as `replacement`) or of the last resend tick.
 * An unlisted replacement takes the status too: it still takes the place of its stored row.
 */
export function withStatus(
  list: readonly MessageItem[],
  uuid: string,
  status: MessageStatus,
  replacement?: MessageItem,
): StatusUpdate {
  const index = list.findIndex((m) => m.uuid === uuid);
  if (index >= 0) {
    const next = replacement ? list.with(index, replacement) : list;
    next[index].messageStatus = status;
    return { list: next, changed: next[index] };
  }
  if (replacement) replacement.messageStatus = status;
  return { list, changed: replacement };
}

/**
 * A file message again with the addresses its resend got, keeping the listed one's status; the list
 * as it is when that one is gone or confirmed meanwhile.
 */
export function withUploaded(list: readonly MessageItem[], item: MessageItem): readonly MessageItem[] {
  const index = list.findIndex((m) => m.uuid === item.uuid);
  if (index < 0 || list[index].id !== '') return list;
  item.messageStatus = list[index].messageStatus;
  return list.with(index, item);
}

/**
 * The kept unconfirmed messages moved after the pages a jump loaded around them; undefined when
 * nothing moves.
 */
export function unconfirmedToEnd(
  list: readonly MessageItem[],
  kept: ReadonlySet<string>,
  me: string,
): MessageItem[] | undefined {
  if (kept.size === 0) return undefined;
  const waiting = (m: MessageItem) => isUnconfirmedOwn(m, me) && kept.has(m.uuid ?? '');
  const moved = list.filter(waiting);
  if (moved.length === 0) return undefined;
  return [...list.filter((m) => !waiting(m)), ...moved];
}

export interface OpeningUnsent {
  /** Stored as pending without a resend timer here: left by an earlier run, failed now. */
  readonly stranded: readonly MessageItem[];
  /** The failed ones an opening lists. */
  readonly shown: MessageItem[];
}

/** The room's stored unsent messages as an opening shows them. */
export function openingUnsent(
  unsent: readonly MessageItem[],
  pending: (uuid: string) => boolean,
): OpeningUnsent {
  const stranded = unsent.filter(
    (m) => m.messageStatus === MessageStatus.InSendIng && !pending(m.uuid ?? ''),
  );
  for (const m of stranded) m.messageStatus = MessageStatus.SendFailed;
  return { stranded, shown: unsent.filter((m) => m.messageStatus === MessageStatus.SendFailed) };
}

/** Leaving the room: the pending messages with a resend timer become failed; answers them. */
export function failPending(list: readonly MessageItem[], pending: (uuid: string) => boolean): MessageItem[] {
  const unconfirmed = list.filter(
    (m) => m.messageStatus === MessageStatus.InSendIng && m.uuid && pending(m.uuid),
  );
  for (const m of unconfirmed) m.messageStatus = MessageStatus.SendFailed;
  return unconfirmed;
}

/** The list item of the first message at or after `time` (item 0 is the header): the last when none is. */
export function locatedIndex(list: readonly MessageItem[], time: DateTimeValue): number {
  const at = list.findIndex((m) => m.createdOn !== undefined && m.createdOn.millis >= time.millis);
  return (at < 0 ? Math.max(0, list.length - 1) : at) + 1;
}

export function oldestTimed(list: readonly MessageItem[]): DateTimeValue | undefined {
  let oldest: DateTimeValue | undefined;
  for (const m of list)
    if (m.createdOn && (!oldest || m.createdOn.millis < oldest.millis)) oldest = m.createdOn;
  return oldest;
}

export function newestTimed(list: readonly MessageItem[]): DateTimeValue | undefined {
  let newest: DateTimeValue | undefined;
  for (const m of list)
    if (m.createdOn && (!newest || m.createdOn.millis > newest.millis)) newest = m.createdOn;
  return newest;
}
