// The one open chat room: the order's chat context, the message list with its paging, the input
// bar's panel and recording flags, and the resend timers of unconfirmed own messages. Frames, pages
// and echoes are applied one after another in the order they arrived; a message is listed and
// stored only in its own order's room.
import { AudioPlayerKit } from '../kit/audio_player_kit';
import { withoutLoneSurrogates } from '../../../extensions/string_extension';
import { Application, type AppContext } from '../../../misc/application';
import { ChatMessageFromSelfEvent } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { Pages } from '../../../misc/pages';
import { DateTimeValue } from '../../../model/date_time_value';
import type { JsonObject } from '../../../model/json_value';
import { InitChatData } from '../../../model/order/init_chat_data';
import { OrderInfo, type OrderButtonVm } from '../../../model/order/order_detail';
import type { User } from '../../../model/user';
import { BaseProvider } from '../../../providers/base_provider';
import { Config } from '../../../util/config';
import { Disposables } from '../../../util/disposables';
import { ConnectivityStatus, OFFLINE_TOAST } from '../../../util/connectivity_service';
import { isHttpError } from '../../../util/http/http_error';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import * as chatApi from '../api/chat_api';
import type { ChatMessageKitHost } from '../kit/chat_message_kit';
import { SendMessageKit, type PickedAsset, type SendMessageKitServices } from '../kit/send_message_kit';
import { WebSocketManager } from '../kit/web_socket_manager';
import { asObject, ChatHistory, type OlderLoad } from './chat_history';
import { ChatSaveQueue } from './chat_save_queue';
import {
  failPending,
  isUnconfirmedOwn,
  locatedIndex,
  mergePage,
  openingUnsent,
  placeOwn,
  unconfirmedToEnd,
  withStatus,
  withUploaded,
} from './message_list_rules';
import { ResendTimers } from './resend_timers';
import { ChatMessageDeletedEvent } from '../model/chat_events';
import {
  ChatInputBarType,
  ChatType,
  LiveChattingScreen,
  MessageContentType,
  MessageIndexEvent,
  MessageItem,
  MessageStatus,
} from '../model/message_item';
import type { CallChatType } from '../model/socket_message';
import { LiveProvider } from '../../live/live_provider';
import { LOCAL_KEY_PREFIX, UserSqlHelper } from '../../sql/user_sql_helper';

export const DELETED_TOAST = '已删除';
export const DELETE_FAILED_TOAST = '删除失败';
export const VOICE_TOO_SHORT_TOAST = '说话时间太短';

const MIN_VOICE_SECONDS = 1;

/** The voice recorder as the room uses it; the recorder kit comes with the chat screen. */
export interface ChatVoiceRecorder {
  /** `onStop` hears each finished recording: the clip (a local media id) and its length in seconds. */
  setListeners(
    onStart: () => void,
    onStop: (localPath: string, seconds: number | null | undefined) => void,
  ): void;
  release(): void;
}

/** What the room asks of the chat server and the database; replaced in tests. */
export interface ChatRoomServices {
  readonly api: Pick<
    typeof chatApi,
    | 'fetchInitChatData'
    | 'fetchChatMessages'
    | 'markMessageAsRead'
    | 'markChatListReadAsRead'
    | 'markChatRoomReadAsRead'
    | 'deleteChatMessages'
    | 'reduceChatMessageCount'
  >;
  readonly db: () => UserSqlHelper;
  /** Settles with whether the chat socket's current connection completed its handshake. */
  readonly socketOpen: () => Promise<boolean>;
  readonly kit?: Partial<SendMessageKitServices>;
}

const defaultServices: ChatRoomServices = {
  api: chatApi,
  db: () => UserSqlHelper.instance,
  socketOpen: () => WebSocketManager.instance.whenOpen(),
};

export class ChatProvider extends BaseProvider implements ChatMessageKitHost {
  static readonly holderName = 'ChatProvider';
  orderId = '';
  chatType = ChatType.Consultation;
  initChatData = new InitChatData();
  private _orderInfo: OrderInfo | undefined;
  title = '';
  quickEentries: OrderButtonVm[] = [];
  private _remainingCount = 0;
  private _messages: readonly MessageItem[] = [];
  chatInputBarType = ChatInputBarType.normal;
  recording = false;
  private _sendVoiceMessage = false;
  /** What the room has taken (timers, the bus subscription), given back on disposal. */
  private readonly bag = new Disposables();
  /** The unconfirmed own messages, in the order they were sent. */
  readonly resendTimers = this.bag.add(
    new ResendTimers({
      resend: (uuid) => this.resendOne(uuid),
      fail: (uuid) => {
        this.updateStatus(uuid, MessageStatus.SendFailed);
        this.notifyListeners();
      },
      isOffline: () => this.isOffline(),
      offline: () => ToastUtil.show(OFFLINE_TOAST),
    }),
  );
  /** This device's own voice clips by uuid; a clip goes once its echo arrived. */
  private readonly ownVoiceClips = new Map<string, string>();
  private recorder: ChatVoiceRecorder | null = null;
  /** The chain that applies frames, pages and echoes one after another. */
  private queue: Promise<void> = Promise.resolve();
  /** Settles when the order context being loaded is in. */
  private contextLoading: Promise<void> = Promise.resolve();
  private contextPending = false;
  /** Set by `release` until the next order context is loaded. */
  private released = false;
  /** Changes whenever the list starts again (a new context, a release, a cleared list). */
  private visit = 0;
  private readonly _liveProvider: LiveProvider;
  private sendKit: SendMessageKit | undefined;
  private readonly services: ChatRoomServices;
  /** The server ids whose deletion has been asked and not answered yet. */
  private readonly deleting = new Set<string>();
  private readonly saves = new ChatSaveQueue(
    (roomNum, items, initChatData) => this.services.db().saveChatMessage(roomNum, items, initChatData),
    (error) => Log.debug('ChatProvider._saveMessagesToDatabase ', String(error)),
  );
  /** The pages before and after the list, and the paging flags. */
  private readonly history = new ChatHistory(
    {
      fetch: (roomNum, timeSpan, fetchType, query) => this.fetchData(roomNum, timeSpan, fetchType, query),
      stored: (roomNum, fetchType, timeSpan, query) =>
        this.services.db().getChatMessagesByRoomNum(roomNum, fetchType, timeSpan, query),
      savesIdle: () => this.saves.idle(),
      socketOpen: () => this.services.socketOpen(),
    },
    {
      messages: () => this._messages,
      roomNum: () => this.roomNum,
      visit: () => this.visit,
      enqueue: (task) => this.enqueue(task),
      merge: (page, where) => this.merge(page, where),
      save: (items) => this._saveMessagesToDatabase(items),
      notify: () => this.notifyListeners(),
      clear: () => this.clearMessages(),
      moveUnconfirmedToEnd: (kept) => this.moveUnconfirmedToEnd(kept),
      located: (index) => Global.eventBus.fire(new MessageIndexEvent(index)),
    },
  );

  constructor(services: Partial<ChatRoomServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    this._liveProvider = Application.appContext.providers.read(LiveProvider);
    this.bag.add(
      Global.eventBus.on(ChatMessageDeletedEvent, (event) => {
        if (event.ids.length > 0) void this.deleteMessages(event.ids);
        if (event.unsentUuids.length > 0) void this.deleteUnsentMessages(event.unsentUuids);
      }),
    );
  }

  /** Leaves the room and forgets its order, so the next doctor never sees the previous one's. */
  reset(): void {
    this.release();
    this.ownVoiceClips.clear();
    this.hasOldMore = undefined;
    this.hasNewMore = undefined;
    this.resetOrderContext();
  }

  /** Forgets the order context, so the next doctor never sees the previous one's order. */
  resetOrderContext(): void {
    this.orderId = '';
    this.initChatData = new InitChatData();
    this._orderInfo = undefined;
    this.title = '';
    this.quickEentries = [];
    this._remainingCount = 0;
    this.notifyListeners();
  }

  // ---- derived values ----

  get messages(): readonly MessageItem[] {
    return this._messages;
  }

  get hasOldMore(): boolean | undefined {
    return this.history.hasOldMore;
  }

  set hasOldMore(value: boolean | undefined) {
    this.history.hasOldMore = value;
  }

  get hasNewMore(): boolean | undefined {
    return this.history.hasNewMore;
  }

  set hasNewMore(value: boolean | undefined) {
    this.history.hasNewMore = value;
  }

  /** How the last ask for older messages stands: asked and not answered, or failed (nothing came). */
  get olderLoad(): OlderLoad {
    return this.history.olderLoad;
  }

  set olderLoad(value: OlderLoad) {
    this.history.olderLoad = value;
  }

  get orderInfo(): OrderInfo {
    return this._orderInfo ?? OrderInfo.empty();
  }

  get roomNum(): string {
    return this._orderInfo?.roomNum ?? '';
  }

  get mySelf(): User {
    return selfOf(this._orderInfo);
  }

  get otherPeople(): User {
    return otherPartyOf(this._orderInfo);
  }

  get remainingCount(): number {
    return this._orderInfo?.chat ? this._remainingCount : 0;
  }

  get chatMoreFunctionIcons(): string[] {
    return this.initChatData.consultation?.chatFunction.chatMoreFunctionIcons ?? [];
  }

  get liveProvider(): LiveProvider {
    return this._liveProvider;
  }

  get sendVoiceMessage(): boolean {
    return this._sendVoiceMessage;
  }

  set sendVoiceMessage(value: boolean) {
    this._sendVoiceMessage = value;
    this.notifyListeners();
  }

  // ---- opening and leaving ----

  /** Loads the order's chat context: from the server, or the stored copy when the network fails. */
  getInitChatData(orderId: string, { notify = true }: { notify?: boolean } = {}): Promise<void> {
    const loading = this.loadContext(orderId, notify);
    this.contextPending = true;
    const settled = loading
      .catch(() => undefined)
      .then(() => {
        if (this.contextLoading === settled) this.contextPending = false;
      });
    this.contextLoading = settled;
    return loading;
  }

  private async loadContext(orderId: string, notify: boolean): Promise<void> {
    // Loading another order's context ends the visit of the list held now; reloading the same
    // order's (as after a call) keeps it, so a message being applied meanwhile is not lost.
    if (orderId !== this.orderId || this.released) this.visit += 1;
    this.orderId = orderId;
    this.chatType = ChatType.Consultation;
    const data = await this.contextOf(orderId);
    if (this.orderId !== orderId) return;
    this.initChatData = data;
    this._orderInfo = data.consultation?.orderInfo;
    const info = this.orderInfo;
    this.title = Config.isDoctor ? `${info.patientName}患者` : `${info.doctorName}医生`;
    if (this._liveProvider.screen === LiveChattingScreen.None) {
      this._liveProvider.initLiveProvider(orderId, this.roomNum, this.mySelf, this.otherPeople);
    }
    this._remainingCount = data.consultation?.remainingCount ?? 0;
    this.quickEentries = data.consultation?.quickEentries ?? [];
    const roomNum = this.roomNum;
    const kit: SendMessageKit = new SendMessageKit(
      orderId,
      roomNum,
      this.mySelf,
      this.otherPeople.id ?? '',
      (uuid, item, isLocal, failed) => {
        if (this.isCurrent(kit)) this._sendMessageCallback(uuid, item, isLocal, failed);
        else if (!isLocal) this.leftBehind(roomNum, data, item);
      },
      this.services.kit,
    );
    this.sendKit = kit;
    this.released = false;
    if (notify) this.notifyListeners();
  }

  private async contextOf(orderId: string): Promise<InitChatData> {
    try {
      return await this.services.api.fetchInitChatData(orderId);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      return this.services.db().getInitChatDataByOrderId(orderId);
    }
  }

  /** Whether the room is this order's and sends for it (its send kit not one of a replaced order). */
  sendsFor(orderId: string): boolean {
    return this.orderId === orderId && this.sendKit?.orderId === orderId;
  }

  joinChatRoom(roomNum: string): void {
    if (roomNum.trim() === '') return;
    this.sendKit?.joinRoom(roomNum, this.mySelf);
  }

  /**
   * After a reconnection: joins again and writes the unconfirmed messages again, oldest first, before
   * anything newer can go out on the new connection; then, once it stands, fetches everything newer
   * than the newest timed message. The fetch holds the room's queue, so frames pushed meanwhile are
   * applied after the messages they follow.
   */
  async rejoin(): Promise<void> {
    if (this.contextPending) await this.contextLoading;
    const roomNum = this.roomNum;
    if (roomNum.trim() === '' || this.released) return;
    this.joinChatRoom(roomNum);
    if (!this.isOffline()) for (const uuid of this.resendTimers.uuids()) this.resendOne(uuid);
    const visit = this.visit;
    await this.enqueue(() => this.history.catchUp(roomNum, visit));
  }

  /** The first page and the room's failed messages after it. */
  async fetchMessageRecord(): Promise<void> {
    const roomNum = this.roomNum;
    if (roomNum.trim() === '') return;
    this.hasOldMore = true;
    this.hasNewMore = true;
    const visit = this.visit;
    await this.fetchOlder(roomNum);
    await this.saves.idle();
    const unsent = await this.services.db().getUnsentMessages(roomNum);
    await this.enqueue(() => {
      if (this.visit !== visit) return;
      this.mergeAfter(this.failStranded(roomNum, unsent));
      this.notifyListeners();
    });
  }

  /**
   * The room's stored unsent messages as an opening shows them. One stored as still pending that has
   * no resend timer here was left by an earlier run of the app (a reload, a killed app) before its
   * echo came: it is failed now, stored so, and resent by hand from its sheet.
   */
  private failStranded(roomNum: string, unsent: readonly MessageItem[]): MessageItem[] {
    const { stranded, shown } = openingUnsent(unsent, (uuid) => this.resendTimers.has(uuid));
    this.saves.add(roomNum, stranded, this.initChatData);
    return shown;
  }

  /** The page before the oldest timed message (or `timeSpan`); answers whether a page came. */
  fetchOlder(
    roomNum?: string,
    options: { needCurrentTimeSpanMessage?: boolean; timeSpan?: DateTimeValue } = {},
  ): Promise<boolean> {
    return this.history.fetchOlder(roomNum, options);
  }

  /** The page after the newest timed message (or `timeSpan`). */
  fetchLatest(roomNum?: string, options: { timeSpan?: DateTimeValue } = {}): Promise<boolean> {
    return this.history.fetchLatest(roomNum, options);
  }

  /** The history call; a failure is passed on. */
  fetchData(
    roomNum: string,
    timeSpan: DateTimeValue | undefined,
    fetchType: number,
    { needCurrentTimeSpanMessage = false }: { needCurrentTimeSpanMessage?: boolean } = {},
  ): Promise<JsonObject> {
    return this.services.api.fetchChatMessages(roomNum, timeSpan, fetchType, { needCurrentTimeSpanMessage });
  }

  /**
   * Reloads the list around a time and brings the first message at or after it to the top. The own
   * messages the server has not confirmed stay listed through the jump, after the pages around it.
   */
  locateMessage(time: DateTimeValue): Promise<void> {
    return this.history.locateMessage(time);
  }

  /** The list item of the first message at or after `time` (item 0 is the header): the last when none is. */
  locatedIndex(time: DateTimeValue): number {
    return locatedIndex(this._messages, time);
  }

  /**
   * Starts the list again. Own messages the server has not confirmed (pending, failed or still
   * uploading) stay in it, so that their resend goes on and they keep their marks; answers their uuids.
   */
  clearMessages(): ReadonlySet<string> {
    this.visit += 1;
    this.history.startAgain();
    this._messages = this._messages.filter((m) => isUnconfirmedOwn(m, Global.userId));
    return new Set(this._messages.map((m) => m.uuid ?? ''));
  }

  /** Puts the kept messages still unconfirmed after the pages a jump loaded around them. */
  private moveUnconfirmedToEnd(kept: ReadonlySet<string>): void {
    const moved = unconfirmedToEnd(this._messages, kept, Global.userId);
    if (moved === undefined) return;
    this._messages = moved;
    this.notifyListeners();
  }

  markConversationAsRead(): void {
    const report = (error: unknown) => Log.debug('ChatProvider.markConversationAsRead failed', String(error));
    this.services.api.markChatListReadAsRead(this.orderId).catch(report);
    this.services.api.markChatRoomReadAsRead(this.roomNum).catch(report);
  }

  /** Leaves the room: unconfirmed messages become failed (to be resent), the list and timers go. */
  release(): void {
    this.released = true;
    this.visit += 1;
    this.olderLoad = 'idle';
    this.recorder?.release();
    this.recorder = null;
    const unconfirmed = failPending(this._messages, (uuid) => this.resendTimers.has(uuid));
    if (unconfirmed.length > 0) this._saveMessagesToDatabase(unconfirmed);
    this._messages = [];
    this.resendTimers.cancel();
    const roomNum = this.roomNum;
    if (roomNum.trim() !== '') this.sendKit?.joinRoom(roomNum, this.mySelf, { join: false });
  }

  // ---- messages ----

  /** A pushed message of the room: a new one is appended, an echo replaces its own message. */
  addMessage(frame: Record<string, unknown>): Promise<void> {
    return this.enqueue(async () => {
      await this.contextLoading;
      let item: MessageItem;
      try {
        item = MessageItem.fromJson(asObject(frame));
      } catch {
        return;
      }
      if (!this.isOfThisRoom(item)) return;
      const visit = this.visit;
      item.messageStatus = MessageStatus.SendSucceed;
      const echo = await this.isOwnEcho(item);
      if (this.visit !== visit) return;
      if (echo) {
        this.updateStatus(item.uuid ?? '', MessageStatus.SendSucceed, item);
        this.releaseOwnVoiceClip(item.uuid ?? '');
      } else {
        this.mergeAfter([item]);
        this._saveMessagesToDatabase([item]);
      }
      this.notifyListeners();
    });
  }

  /** Marks a voice message read on the server when it is the other party's and still unread. */
  async markChatMessageAsRead(alreadyRead: boolean, own: boolean, index: number): Promise<void> {
    if (alreadyRead || own) return;
    const message = this._messages[index];
    if (!message) return;
    if (!(await this.services.api.markMessageAsRead([message.id]))) return;
    const me = Global.userId;
    const readers = message.readByUserIds;
    message.readByUserIds = readers === undefined || readers.trim() === '' ? me : `${readers},${me}`;
    this.notifyListeners();
  }

  /**
   * Deletes on the server; the list and the stored rows change only when it agrees. A message whose
   * deletion is already on its way is not asked for again.
   */
  async deleteMessages(given: readonly string[]): Promise<void> {
    // A blank id names no message of the server (own messages have none until their echo).
    const ids = given.filter((id) => id.trim() !== '' && !this.deleting.has(id));
    if (ids.length === 0) return;
    let deleted = false;
    for (const id of ids) this.deleting.add(id);
    try {
      deleted = await this.services.api.deleteChatMessages(ids);
    } catch (error) {
      Log.debug('ChatProvider.deleteMessages failed', String(error));
    } finally {
      for (const id of ids) this.deleting.delete(id);
    }
    ToastUtil.show(deleted ? DELETED_TOAST : DELETE_FAILED_TOAST);
    if (!deleted) return;
    // A save still waiting would bring the rows back.
    await this.saves.idle();
    await this.services.db().deleteMessageById(ids);
    const gone = new Set(ids);
    this._messages = this._messages.filter((m) => !gone.has(m.id));
    this.notifyListeners();
  }

  /**
   * Deletes own messages the server never confirmed, on this device only: their list entries, their
   * resend timers and their stored rows. Nothing more is sent for them; no server call.
   */
  async deleteUnsentMessages(uuids: readonly string[]): Promise<void> {
    const asked = new Set(uuids);
    // Only what is still unconfirmed: a message whose echo came meanwhile is the server's to delete.
    const gone = new Set(
      this._messages
        .filter((m) => isUnconfirmedOwn(m, Global.userId) && asked.has(m.uuid ?? ''))
        .map((m) => m.uuid ?? ''),
    );
    if (gone.size === 0) {
      if (asked.size > 0) ToastUtil.show(DELETE_FAILED_TOAST);
      return;
    }
    for (const uuid of gone) {
      this.sendKit?.withdraw(uuid);
      this.releaseOwnVoiceClip(uuid);
    }
    this.resendTimers.stop(...gone);
    this._messages = this._messages.filter((m) => !(m.id === '' && gone.has(m.uuid ?? '')));
    this.notifyListeners();
    ToastUtil.show(DELETED_TOAST);
    // A save still waiting would bring the rows back.
    await this.saves.idle();
    await this.services.db().deleteMessageById([...gone].map((uuid) => LOCAL_KEY_PREFIX + uuid));
  }

  /** The patient edition counts down the messages left in a chat consultation. */
  async reduceRemainingCount(): Promise<void> {
    if (this._remainingCount === 0) return;
    this._remainingCount = await this.services.api.reduceChatMessageCount(this.orderId);
    if (this._remainingCount === 0) await this.getInitChatData(this.orderId);
    this.notifyListeners();
  }

  // ---- screen state ----

  setChatInputBarType(type: ChatInputBarType): void {
    this.chatInputBarType = type;
    this.notifyListeners();
  }

  setRecording(recording: boolean): void {
    this.recording = recording;
    this.notifyListeners();
  }

  onAvatarClick(context: AppContext): void {
    const info = this.orderInfo;
    const url = Config.isDoctor
      ? Pages.patientDetailUrl(info.medicalRecordId ?? '')
      : Pages.doctorDetailUrl(info.doctorId ?? '');
    void Application.navigateTo(context, url);
  }

  // ---- calls ----

  requestLiveChatting(type: CallChatType): Promise<void> {
    return this._liveProvider.requestLiveChatting(type);
  }

  joinCall(): Promise<void> {
    return this._liveProvider.joinCall();
  }

  async enterChatRoom(): Promise<void> {
    if (this._liveProvider.session === null) await this._liveProvider.enterChatRoom();
  }

  receiveLiveChatting(fromUserId: string, type: CallChatType): void {
    this._liveProvider.receiveLiveChatting(fromUserId, type);
  }

  initChatRoom(frame: Record<string, unknown>): void {
    this._liveProvider
      .initChatRoom(frame, this.orderInfo.durationSeconds)
      .catch((error: unknown) => Log.debug('ChatProvider.initChatRoom failed', String(error)));
  }

  setChatTime(): void {
    this._liveProvider.setChatTime(this.orderInfo.durationSeconds);
  }

  async endLiveChatting(): Promise<void> {
    await this._liveProvider.endLiveChatting();
    await this.getInitChatData(this.orderId);
  }

  async stopLiveChat(): Promise<void> {
    await this._liveProvider.stopLiveChat();
    if (this.orderId !== '') await this.getInitChatData(this.orderId);
  }

  /** A pushed call record ends the running call only when it belongs to that call's order and parties. */
  async endCallByRecord(record: MessageItem): Promise<void> {
    if (!this._liveProvider.ownsCallRecord(record)) {
      Log.debug('ChatProvider.endCallByRecord kept the call for a record of', record.orderId ?? '');
      return;
    }
    await this.stopLiveChat();
  }

  /** An invitation of another order than the open one: the call takes that order's context. */
  async prepareCallOf(orderId: string): Promise<void> {
    if (orderId === this.orderId) return;
    // A running conversation keeps its order: the call logic ignores the invitation.
    if (this._liveProvider.chatting && this._liveProvider.screen !== LiveChattingScreen.None) return;
    const data = await this.contextOf(orderId);
    const info = data.consultation?.orderInfo;
    this._liveProvider.initLiveProvider(orderId, info?.roomNum ?? '', selfOf(info), otherPartyOf(info));
  }

  // ---- sending ----

  /** Sends a text; half a character (a lone surrogate) is never sent, and an empty text not at all. */
  sendTextMessage(text: string | null | undefined): void {
    const whole = withoutLoneSurrogates(text ?? '');
    if (!whole) return;
    this.sendKit?.sendTextMessage(whole);
  }

  async sendImageMessage(assets: readonly PickedAsset[] | null | undefined): Promise<void> {
    for (const asset of assets ?? []) await this.sendKit?.sendAssetEntity(asset);
  }

  async sendCameraMessage(asset: PickedAsset | null | undefined): Promise<void> {
    if (asset) await this.sendKit?.sendAssetEntity(asset);
  }

  /** "重发": writes a failed message again; its echo confirms it. */
  async reSendMessage(item: MessageItem): Promise<void> {
    const kit = this.sendKit;
    if (!kit) return;
    if (item.type === MessageContentType.PlainText) {
      kit.reSendMessage(item.content ?? {}, item.uuid ?? '');
      return;
    }
    const withUrls = await kit.reSendFileMessage(item);
    if (withUrls) this.replaceKeepingStatus(withUrls);
  }

  /** Wires the voice recorder to the room: each finished clip marked for sending goes out. */
  initChatKit(recorder: ChatVoiceRecorder): void {
    this.recorder?.release();
    this.recorder = recorder;
    recorder.setListeners(
      () => Log.debug('ChatProvider.initChatKit start record'),
      (localPath, seconds) => {
        Log.debug('ChatProvider.initChatKit stop record');
        void this.onRecorded(localPath, seconds ?? 0);
      },
    );
  }

  private async onRecorded(localPath: string, seconds: number): Promise<void> {
    const kit = this.sendKit;
    const initChatData = this.initChatData;
    if (!this._sendVoiceMessage || !kit) {
      LocalMediaStore.release(localPath);
      return;
    }
    if (seconds < MIN_VOICE_SECONDS) {
      ToastUtil.show(VOICE_TOO_SHORT_TOAST);
      LocalMediaStore.release(localPath);
      return;
    }
    const whole = Math.sign(seconds) * Math.round(Math.abs(seconds));
    const uuid = crypto.randomUUID();
    this.ownVoiceClips.set(uuid, localPath);
    const file = LocalMediaStore.uploadFile(localPath);
    const upload = file ? kit.uploadAudioFile(file) : Promise.resolve('');
    const local = kit.sendVoiceMessage('', localPath, whole, uuid, true);
    const url = await upload;
    if (kit.isWithdrawn(uuid)) return;
    if (url === '') {
      if (this.isCurrent(kit)) this._sendMessageCallback(uuid, local, false, true);
      else this.leftBehind(kit.roomNum, initChatData, local);
      return;
    }
    kit.sendVoiceMessage(url, localPath, whole, uuid, false);
  }

  /** Every message the send kit builds comes here. */
  _sendMessageCallback(uuid: string, item: MessageItem, isLocal: boolean, failed = false): void {
    this._messages = placeOwn(this._messages, uuid, item, failed);
    this.notifyListeners();
    Global.eventBus.fire(new ChatMessageFromSelfEvent());
    if (isLocal) return;
    if (Config.isPatient && this.orderInfo.chat) void this.reduceRemainingCount();
    this._saveMessagesToDatabase([item]);
    if (failed) return;
    this.resendTimers.start(uuid);
  }

  /** Whether the kit still sends for the open room (not for one left or replaced since). */
  private isCurrent(kit: SendMessageKit): boolean {
    return kit === this.sendKit && !this.released;
  }

  /**
   * A message whose upload answered after its room was left: it is stored with its own room, failed,
   * to be resent from there (its echo, if one comes, replaces the row).
   */
  private leftBehind(roomNum: string, initChatData: InitChatData, item: MessageItem): void {
    item.messageStatus = MessageStatus.SendFailed;
    this.saves.add(roomNum, [item], initChatData);
  }

  // ---- resending ----

  /** Writes one unconfirmed message again: a text as it is, a file message with its addresses. */
  private resendOne(uuid: string): void {
    const message = this._messages.find((m) => m.uuid === uuid);
    if (!message) return;
    if (message.type === MessageContentType.PlainText) {
      this.sendKit?.reSendMessage(message.content ?? {}, uuid);
      return;
    }
    void this.sendKit?.reSendFileMessage(message).then((withUrls) => {
      if (withUrls) this.replaceKeepingStatus(withUrls);
    });
  }

  private isOffline(): boolean {
    return Application.appContextOrNull?.connectivity === ConnectivityStatus.Offline;
  }

  /**
   * The status update of an echo or of the last resend tick. The message's timer goes in every case,
   * also when the message is not listed (an unlisted echo still takes the place of its stored row).
   */
  private updateStatus(uuid: string, status: MessageStatus, replacement?: MessageItem): void {
    if (uuid.trim() === '') return;
    const { list, changed } = withStatus(this._messages, uuid, status, replacement);
    this._messages = list;
    if (changed) this._saveMessagesToDatabase([changed]);
    this.resendTimers.stop(uuid);
  }

  /** Keeps the addresses a file resend got, so that the next try does not upload them again. */
  private replaceKeepingStatus(item: MessageItem): void {
    this._messages = withUploaded(this._messages, item);
  }

  // ---- the list ----

  private enqueue(task: () => void | Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch((error: unknown) => Log.debug('ChatProvider queue', String(error)));
    return run;
  }

  private isOfThisRoom(item: MessageItem): boolean {
    if (this.released || this.orderId === '' || this.roomNum === '') return false;
    const contentOrder = item.content?.orderId;
    const orderId = item.orderId ?? (typeof contentOrder === 'string' ? contentOrder : undefined);
    return orderId === this.orderId;
  }

  /** An echo: sent by the signed-in user with the uuid of one of the own messages not yet confirmed. */
  private async isOwnEcho(item: MessageItem): Promise<boolean> {
    const uuid = item.uuid ?? '';
    if (uuid.trim() === '' || item.fromUserId !== Global.userId || Global.userId === '') return false;
    if (this._messages.some((m) => m.uuid === uuid && m.fromUserId === Global.userId)) return true;
    await this.saves.idle();
    const stored = await this.services.db().getMessageItemByUUID(uuid);
    return stored.some((m) => m.fromUserId === Global.userId);
  }

  private releaseOwnVoiceClip(uuid: string): void {
    const clip = this.ownVoiceClips.get(uuid);
    if (clip === undefined) return;
    this.ownVoiceClips.delete(uuid);
    LocalMediaStore.release(clip);
  }

  private mergeAfter(page: readonly MessageItem[]): void {
    this.merge(page, 'after');
  }

  /** Takes each held message's place; the rest go before or after the list, in their own order. */
  private merge(page: readonly MessageItem[], where: 'before' | 'after'): void {
    const { list, confirmed } = mergePage(this._messages, page, where, Global.userId);
    this._messages = list;
    this.resendTimers.stop(...confirmed);
  }

  /** Saves without waiting; a failure is only written to the debug console. */
  _saveMessagesToDatabase(items: readonly MessageItem[]): void {
    this.saves.add(this.roomNum, items, this.initChatData);
  }

  override dispose(): void {
    this.bag.dispose();
    AudioPlayerKit.instance().dispose();
    super.dispose();
  }
}

/** The signed-in user as the order's chat shows them: the doctor, or the patient in that edition. */
function selfOf(info: OrderInfo | undefined): User {
  const doctor = Config.isDoctor;
  return {
    id: Global.userId,
    pictureUrl: (doctor ? info?.doctorThumbnailUrl : info?.customerThumbnailUrl) ?? '',
    name: (doctor ? info?.doctorName : info?.patientName) ?? '',
  };
}

/** The other party of the order's chat: the patient, or the doctor in the patient edition. */
function otherPartyOf(info: OrderInfo | undefined): User {
  if (Config.isDoctor) {
    return {
      id: info?.customerId ?? '',
      pictureUrl: info?.customerThumbnailUrl ?? '',
      name: info?.patientName ?? '',
    };
  }
  return {
    id: info?.doctorId ?? '',
    pictureUrl: info?.doctorThumbnailUrl ?? '',
    name: info?.doctorName ?? '',
  };
}
