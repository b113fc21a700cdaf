// The chat server's rooms: one per order, with its messages in the order the server took them.
// A message is stored once per uuid; the same uuid sent again is the same message.
import { randomUUID } from 'node:crypto';
import type { JsonObject } from '../http';
import { SAMPLE_AVATAR_PATH } from '../rest/profile';
import { DEMO_DOCTOR_ID } from '../state';
import { sampleOrders, type Order } from '../rest/order_data';

export interface StoredMessage {
  id: string;
  createdOnStr: string;
  fromUserId: string;
  fromUserName: string;
  fromUserThumbnailPictureUrl: string;
  orderId: string;
  readByUserIds: string;
  content: JsonObject;
  uuid: string;
  roomNum: string;
}

export const DOCTOR_USER_ID = String(DEMO_DOCTOR_ID);
export const DOCTOR_NAME = '王医生';

/** The patient side's user id of an order. */
export const patientIdOf = (order: Order): string => `P${order.orderId}`;

/** The patients' picture: our own drawing, served by the chat stand-in. */
export const PATIENT_AVATAR_PATH = '/samples/patient_avatar.svg';
export const PATIENT_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#FDEBDC"/>
<circle cx="60" cy="48" r="22" fill="#F2C7A5"/>
<path d="M36 46c0-20 11-30 24-30s24 10 24 30c-4-10-12-14-24-14s-20 4-24 14z" fill="#6B4A3A"/>
<path d="M16 120c2-26 20-40 44-40s42 14 44 40z" fill="#7ED3A6"/>
</svg>`;

/** Who writes in a room, with the picture the frames carry. */
export interface Sender {
  id: string;
  name: string;
  picture: string;
}

export class ChatStore {
  constructor(private readonly origin: () => string = () => '') {}

  /** The demo doctor's picture, the one the profile gives. */
  doctorPicture(): string {
    return `${this.origin()}${SAMPLE_AVATAR_PATH}`;
  }

  patientPicture(): string {
    return `${this.origin()}${PATIENT_AVATAR_PATH}`;
  }

  /** The patient of an order as the sender of its frames. */
  patientOf(order: Order): Sender {
    return { id: patientIdOf(order), name: order.patientName, picture: this.patientPicture() };
  }

  /** The demo doctor as the sender of frames the stand-in writes for him. */
  doctor(): Sender {
    return { id: DOCTOR_USER_ID, name: DOCTOR_NAME, picture: this.doctorPicture() };
  }

  private rooms = new Map<string, StoredMessage[]>();
  private byUuid = new Map<string, StoredMessage>();
  private lastTime = 0;
  readonly remaining = new Map<string, number>();
  private orders: Order[] = sampleOrders(DEMO_DOCTOR_ID);

  reset(): void {
    this.rooms.clear();
    this.byUuid.clear();
    this.remaining.clear();
    this.pageRows.clear();
    this.orders = sampleOrders(DEMO_DOCTOR_ID);
  }

  order(orderId: string): Order | undefined {
    return this.orders.find((o) => o.orderId === orderId);
  }

  /** The orders whose rooms hold messages, newest booking first. */
  ordersWithMessages(): Order[] {
    return this.orders.filter((o) => this.messages(o.roomNum).length > 0);
  }

  orderOfRoom(roomNum: string): Order | undefined {
    return this.orders.find((o) => o.roomNum === roomNum);
  }

  /** Every moment handed out is later than the one before. */
  private nextTime(): string {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new Date(this.lastTime).toISOString();
  }

  /** A stored message by its id, in any room. */
  message(id: string): StoredMessage | undefined {
    for (const list of this.rooms.values()) {
      const found = list.find((m) => m.id === id);
      if (found) return found;
    }
    return undefined;
  }

  messages(roomNum: string): StoredMessage[] {
    return this.rooms.get(roomNum) ?? [];
  }

  /** Stores a message (answering the stored one when its uuid is known) and whether it was new. */
  add(
    roomNum: string,
    sender: Sender,
    content: JsonObject,
    uuid: string,
  ): { message: StoredMessage; fresh: boolean } {
    const key = `${roomNum}\u0000${uuid}`;
    const known = uuid === '' ? undefined : this.byUuid.get(key);
    if (known) return { message: known, fresh: false };
    const orderId =
      typeof content.orderId === 'string' ? content.orderId : (this.orderOfRoom(roomNum)?.orderId ?? '');
    const message: StoredMessage = {
      id: randomUUID(),
      createdOnStr: this.nextTime(),
      fromUserId: sender.id,
      fromUserName: sender.name,
      fromUserThumbnailPictureUrl: sender.picture,
      orderId,
      readByUserIds: '',
      content,
      uuid,
      roomNum,
    };
    const list = this.rooms.get(roomNum);
    if (list) list.push(message);
    else this.rooms.set(roomNum, [message]);
    if (uuid !== '') this.byUuid.set(key, message);
    return { message, fresh: true };
  }

  remove(ids: readonly string[]): number {
    const gone = new Set(ids);
    let removed = 0;
    for (const [roomNum, list] of this.rooms) {
      const kept = list.filter((m) => !gone.has(m.id));
      removed += list.length - kept.length;
      this.rooms.set(roomNum, kept);
    }
    for (const [key, m] of this.byUuid) if (gone.has(m.id)) this.byUuid.delete(key);
    return removed;
  }

  markRead(ids: readonly string[], userId: string): void {
    const wanted = new Set(ids);
    for (const list of this.rooms.values()) {
      for (const m of list) {
        if (!wanted.has(m.id)) continue;
        const readers = m.readByUserIds === '' ? [] : m.readByUserIds.split(',');
        if (!readers.includes(userId)) m.readByUserIds = [...readers, userId].join(',');
      }
    }
  }

  /** How many of the room's messages from others `userId` has not read. */
  unreadCount(roomNum: string, userId: string): number {
    return this.messages(roomNum).filter(
      (m) => m.fromUserId !== userId && !m.readByUserIds.split(',').includes(userId),
    ).length;
  }

  /** Marks every message of the room read by `userId`. */
  markRoomRead(roomNum: string, userId: string): void {
    this.markRead(
      this.messages(roomNum).map((m) => m.id),
      userId,
    );
  }

  /** Rooms whose history pages hold more than 10 messages (a test's long room loaded at once). */
  readonly pageRows = new Map<string, number>();

  /** A page of a room: 10 messages (or the room's page rows) before (0) or after (1) a time, oldest first. */
  page(
    roomNum: string,
    timeSpan: string,
    fetchType: number,
    keyword: string,
    needCurrent: boolean,
  ): { hasMore: boolean; messages: StoredMessage[] } {
    let list = this.messages(roomNum);
    if (keyword !== '') {
      list = list.filter((m) => m.content.type === 0 && String(m.content.text ?? '').includes(keyword));
    }
    const at = timeSpan === '' ? null : Date.parse(timeSpan);
    const time = (m: StoredMessage) => Date.parse(m.createdOnStr);
    const size = this.pageRows.get(roomNum) ?? 10;
    if (fetchType === 1) {
      const after = at === null ? list : list.filter((m) => time(m) > at);
      return { hasMore: after.length > size, messages: after.slice(0, size) };
    }
    const before = at === null ? list : list.filter((m) => (needCurrent ? time(m) <= at : time(m) < at));
    return { hasMore: before.length > size, messages: before.slice(-size) };
  }

  /** The order's chat context as the chat server gives it. */
  initChat(order: Order): JsonObject {
    return {
      consultation: {
        chatFunction: {
          canOperate: true,
          reason: null,
          doctorName: DOCTOR_NAME,
          customerName: order.talkerName,
          chatMoreFunctionIcons: ['photo', 'camera', 'call', 'video'],
        },
        orderInfo: {
          orderId: order.orderId,
          orderNo: `NO${order.orderId}`,
          status: order.status,
          statusStr: '',
          createdOn: order.applyOn,
          doctorId: DOCTOR_USER_ID,
          customerId: patientIdOf(order),
          doctorName: DOCTOR_NAME,
          customerThumbnailUrl: this.patientPicture(),
          doctorThumbnailUrl: this.doctorPicture(),
          visitTitle: '图文问诊',
          visitIcon: order.visitIcon,
          patientName: order.patientName,
          roomNum: order.roomNum,
          visitingStartOn: null,
          durationSeconds: 1800,
          medicalRecordId: order.medicalRecordId,
        },
        remainingCount: this.remaining.get(order.orderId) ?? 20,
        quickEentries: [],
      },
      customerService: null,
    };
  }
}
