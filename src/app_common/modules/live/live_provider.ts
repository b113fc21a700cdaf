// The state of the live audio or video call, shared by the chat room and the call overlay: who
// calls whom, the call frames on the chat socket, the media session and the three call timers.
import { Application } from '../../misc/application';
import { Global } from '../../misc/global';
import type { JsonObject } from '../../model/json_value';
import type { User } from '../../model/user';
import { ChangeNotifier } from '../../providers/base_provider';
import { ConnectivityService } from '../../util/connectivity_service';
import { Disposables } from '../../util/disposables';
import { Log } from '../../util/log';
import { ToastUtil } from '../../util/toast_util';
import { AudioPlayerKit } from '../chat/kit/audio_player_kit';
import { WebSocketManager } from '../chat/kit/web_socket_manager';
import { LiveChattingScreen, MessageItem } from '../chat/model/message_item';
import { CallChat, CallChatStatus, CallChatType, SocketLiveChatMessage } from '../chat/model/socket_message';
import { ChatTimeProvider } from '../chat/provider/chat_time_provider';
import { markCallHolderPresent } from './call_holder_presence';
import type { Session } from '../../../media_client/session';
import { OpenViduError, OpenViduErrorCode, OtherError } from '../../../media_client/models/error';
import { StreamMode } from '../../../media_client/models/streamMode';
import { bindCallSession } from './call_session_binding';
import { CallTimers, CONNECTION_LOST_TOAST, type TickTimer } from './call_timers';

export { CONNECTION_LOST_TOAST, NO_ANSWER_TOAST, PARTNER_POOR_TOAST, SELF_POOR_TOAST } from './call_timers';

export const IN_CALL_TOAST = '当前正在通话中';
export const VIDEO_PERMISSION_TOAST =
  '请在设备的“设置 > Qelvo医生”选项中，允许Qelvo医生访问你的摄像头和麦克风';
export const VOICE_PERMISSION_TOAST = '请在设备的“设置 > Qelvo医生”选项中，允许Qelvo医生访问你的麦克风';
export const WAITING_TEXT = '正在等待对方接受邀请';
export const REMAINING_TEXT = '剩余通话时间';

/** What the call asks of its media session. */
export type LiveSession = Pick<
  Session,
  | 'on'
  | 'connect'
  | 'startLocalPreview'
  | 'publishLocalStream'
  | 'publishAudio'
  | 'switchCamera'
  | 'subscribeRemoteStream'
  | 'setRemoteSpeakerphone'
  | 'disconnect'
>;

/** What the call reaches outside itself; replaced in tests. */
export interface LiveServices {
  /** Opens the session of a session address; fails when the address is refused. */
  createSession(url: string): Promise<LiveSession>;
  /** Writes one call frame on the chat socket. */
  send(text: string): void;
  audio(): Pick<AudioPlayerKit, 'playRequestChatBeep' | 'stopPlay'>;
  /** Answers true (after its toast) when the phone is offline. */
  isOffline(): boolean;
}

const defaultServices: LiveServices = {
  // The media client loads with the first call.
  createSession: async (url) => {
    const { Session } = await import('../../../media_client/session');
    return new Session(url);
  },
  send: (text) => WebSocketManager.instance.sendMessage(text),
  audio: () => AudioPlayerKit.instance(),
  isOffline: () => ConnectivityService.isConnectOffline(Application.appContextOrNull),
};

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class LiveProvider extends ChangeNotifier {
  static readonly holderName = 'LiveProvider';
  /** The order and chat room of the call; "" while there is none. */
  orderId = '';
  roomNum = '';
  callType = CallChatType.VideoCall;
  chatTimeProvider = new ChatTimeProvider();
  /** The call's parties; empty until a chat room names them. */
  mySelf: User | null = null;
  otherPeople: User | null = null;
  /** The party that placed the current call; none while no call is set up. */
  initiator: User | null = null;
  receiver: User | null = null;
  /** The media session of the current call. */
  session: LiveSession | null = null;
  localStream: MediaStream | null = null;
  remoteId = '';
  remoteStream: MediaStream | null = null;
  /** A broken connection is being restored. */
  existCallError = false;
  private screenValue = LiveChattingScreen.None;
  private chattingValue = false;
  private microphoneValue = true;
  private speakerphoneValue = false;
  /** The callee's answer, kept until its session can publish. */
  private answered = false;
  /** The session whose join and preview have completed. */
  private readySession: LiveSession | null = null;
  /** The session that published (or is publishing) the own stream. */
  private publishedSession: LiveSession | null = null;
  /** A session is being made for an address that arrived. */
  private opening = false;
  /** Grows with every stop, so that work of an ended call can tell. */
  private generation = 0;
  private readonly services: LiveServices;
  /** What the call has taken, given back on disposal. */
  private readonly bag = new Disposables();
  private readonly timers = this.bag.add(new CallTimers(this, () => this.services.isOffline()));

  constructor(services: Partial<LiveServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    markCallHolderPresent();
  }

  // ---- state ----

  /** The waiting timer, while the call waits to start. */
  get pendingTimer(): TickTimer | null {
    return this.timers.pending;
  }

  /** The lost-partner timer, while the conversation has no remote stream. */
  get oppositeErrorTimer(): TickTimer | null {
    return this.timers.oppositeError;
  }

  /** The retry timer, while the conversation has no session. */
  get retryCallCountTimer(): TickTimer | null {
    return this.timers.retry;
  }

  /** Whether and how the call screen is shown. */
  get screen(): LiveChattingScreen {
    return this.screenValue;
  }

  set screen(value: LiveChattingScreen) {
    if (value === this.screenValue) return;
    this.screenValue = value;
    this.notifyListeners();
  }

  get screenState(): LiveChattingScreen {
    return this.screen;
  }

  set screenState(value: LiveChattingScreen) {
    this.screen = value;
  }

  /** The server has confirmed that the conversation started. */
  get chatting(): boolean {
    return this.chattingValue;
  }

  set chatting(value: boolean) {
    if (value === this.chattingValue) return;
    this.chattingValue = value;
    this.notifyListeners();
  }

  get isInCall(): boolean {
    return this.chatting;
  }

  set isInCall(value: boolean) {
    this.chatting = value;
  }

  /** The own microphone is sent. */
  get microphone(): boolean {
    return this.microphoneValue;
  }

  set microphone(value: boolean) {
    this.microphoneValue = value;
    this.session
      ?.publishAudio(value)
      .catch((error: unknown) => Log.debug('LiveProvider.microphone', failureText(error)));
    this.notifyListeners();
  }

  /** The other party is heard through the loudspeaker. */
  get oppositeSpeakerphone(): boolean {
    return this.speakerphoneValue;
  }

  set oppositeSpeakerphone(value: boolean) {
    this.speakerphoneValue = value;
    this.session?.setRemoteSpeakerphone(this.remoteId, value);
    this.notifyListeners();
  }

  /** The signed-in user's id. */
  get userId(): string {
    return Global.userId;
  }

  get isRequestFromMe(): boolean {
    return this.initiator !== null && this.initiator.id === this.userId;
  }

  /** The status line under the other party's name. */
  get liveChatPendingText(): string {
    if (this.chatting) return this.chatTimeProvider.durationSeconds > 0 ? REMAINING_TEXT : '';
    if (this.isRequestFromMe) return WAITING_TEXT;
    return `邀请你${this.callType === CallChatType.VoiceCall ? '语音' : '视频'}通话`;
  }

  /** A conversation confirmed by the server is on screen. */
  private get busy(): boolean {
    return this.chatting && this.screen !== LiveChattingScreen.None;
  }

  // ---- operations of the chat ----

  /** Takes the order, room and parties of the call; nothing else. */
  initLiveProvider(orderId: string, roomNum: string, mySelf: User, otherPeople: User): void {
    this.orderId = orderId;
    this.roomNum = roomNum;
    this.mySelf = mySelf;
    this.otherPeople = otherPeople;
  }

  /** Places a call of the loaded order. */
  async requestLiveChatting(type: CallChatType): Promise<void> {
    if (this.busy) {
      ToastUtil.show(IN_CALL_TOAST);
      return;
    }
    await this.stopLiveChat();
    this.callType = type;
    this.chattingValue = false;
    this.screenValue = LiveChattingScreen.FullScreen;
    this.initiator = this.mySelf;
    this.receiver = this.otherPeople;
    this._sendChatCall(CallChatStatus.Initiate, type);
    this.notifyListeners();
  }

  /** An invitation was posted in the order's room by `fromUserId`. */
  receiveLiveChatting(fromUserId: string, type: CallChatType): void {
    const mine = this.mySelf?.id ?? '';
    const theirs = this.otherPeople?.id ?? '';
    // Only a party of the order may call; an invitation from anyone else is not acted on.
    if (fromUserId === '' || (fromUserId !== mine && fromUserId !== theirs)) {
      Log.debug('LiveProvider.receiveLiveChatting ignored an invitation from', fromUserId);
      return;
    }
    // A running conversation goes on untouched.
    if (this.busy) {
      Log.debug('LiveProvider.receiveLiveChatting ignored an invitation during a call');
      return;
    }
    this.chatTimeProvider = new ChatTimeProvider();
    this.callType = type;
    const fromMe = fromUserId === mine;
    this.initiator = fromMe ? this.mySelf : this.otherPeople;
    this.receiver = fromMe ? this.otherPeople : this.mySelf;
    this.chattingValue = false;
    this.screenValue = LiveChattingScreen.FullScreen;
    this.notifyListeners();
  }

  /** The server sent the media session's address. */
  async initChatRoom(message: Record<string, unknown>, durationSeconds: number): Promise<void> {
    if (this.session !== null || this.opening) return;
    // An address late for a call that has ended belongs to no call here.
    if (this.initiator === null) {
      Log.debug('LiveProvider.initChatRoom ignored an address without a call');
      return;
    }
    const item = MessageItem.fromJson(message as JsonObject);
    if (!this.existCallError) {
      this.chattingValue = false;
      this.screenValue = LiveChattingScreen.FullScreen;
      this.chatTimeProvider = ChatTimeProvider.fromMessage(durationSeconds);
      void this.services.audio().playRequestChatBeep();
    }
    const url = item.content?.url ?? '';
    if (typeof url !== 'string') throw new TypeError('the session address must be a text');
    this.opening = true;
    try {
      await this._initSession(url);
    } finally {
      this.opening = false;
    }
    if (this.existCallError && !this.isRequestFromMe) await this.publishOnce();
    // A restore whose session could not be set up goes on: the retry timer asks again.
    if (this.session !== null) this.existCallError = false;
    this.notifyListeners();
  }

  /** The server confirmed the start of the conversation. */
  setChatTime(durationSeconds: number): void {
    const keeper = this.chatTimeProvider;
    if (keeper.lastTime !== 0) return;
    if (keeper.durationSeconds === 0) this.chatTimeProvider = ChatTimeProvider.fromMessage(durationSeconds);
    this.chattingValue = true;
    this.notifyListeners();
  }

  /**
   * Whether a call record is this call's own: posted in the call's order (by the frame and by its
   * content, where each names one) by one of the call's parties. A record of another order, such as
   * another patient's cancelled call, leaves this call alone.
   */
  ownsCallRecord(record: MessageItem): boolean {
    if (this.orderId === '') return false;
    const contentOrder = record.content?.orderId;
    const named = [record.orderId, typeof contentOrder === 'string' ? contentOrder : undefined].filter(
      (id): id is string => id !== undefined && id !== '',
    );
    if (named.length === 0 || named.some((id) => id !== this.orderId)) return false;
    const parties = [this.mySelf?.id, this.otherPeople?.id].filter(
      (id): id is string => id !== undefined && id !== '',
    );
    return parties.length === 0 || parties.includes(record.fromUserId ?? '');
  }

  /** A call record arrived: the call is over on this side. */
  async stopLiveChat(): Promise<void> {
    this.generation += 1;
    this.initiator = null;
    this.chattingValue = false;
    this.existCallError = false;
    this.screenValue = LiveChattingScreen.None;
    this.answered = false;
    this.timers.cancel();
    this.chatTimeProvider = new ChatTimeProvider();
    this.services.audio().stopPlay();
    await this._destroySession();
    this.notifyListeners();
  }

  /**
   * Forgets the call and its parties: a call still on its way ends on this side, without a word to
   * the other (the socket that would carry it goes with the sign-out).
   */
  reset(): void {
    this.orderId = '';
    this.roomNum = '';
    this.mySelf = null;
    this.otherPeople = null;
    this.receiver = null;
    this.remoteId = '';
    void this.stopLiveChat().catch((error: unknown) => Log.debug('LiveProvider.reset', failureText(error)));
  }

  // ---- operations of the call screens ----

  /** Asks the server for the media session. */
  async enterChatRoom(): Promise<void> {
    if (this.session !== null) await this.stopLiveChat();
    this._sendChatCall(CallChatStatus.GetToken, this.callType);
  }

  /** The callee answers: the ring stops and the own stream is published once the session is ready. */
  async joinCall(): Promise<void> {
    if (this.isRequestFromMe) return;
    this.services.audio().stopPlay();
    this.answered = true;
    await this.publishOnce();
    this.notifyListeners();
  }

  /** Hangs up, cancels or refuses. */
  async endLiveChatting(isInterrupted = false): Promise<void> {
    let status = CallChatStatus.End;
    if (!this.chatting) {
      status = this.isRequestFromMe ? CallChatStatus.InitiatorCanceled : CallChatStatus.RecipientRefused;
    }
    this._sendChatCall(status, this.callType, isInterrupted);
    await this.stopLiveChat();
  }

  switchCamera(): void {
    this.session
      ?.switchCamera()
      .catch((error: unknown) => Log.debug('LiveProvider.switchCamera', failureText(error)));
  }

  // ---- frames ----

  _sendChatCall(status: CallChatStatus, type: CallChatType, isInterrupted = false): void {
    const initiator = this.initiator;
    const initiatorId = initiator?.id ?? '';
    if (initiatorId.trim() === '') return;
    const frame = new SocketLiveChatMessage(
      this.roomNum,
      initiatorId,
      initiator?.name ?? '',
      initiator?.pictureUrl ?? '',
      this.receiver?.id ?? '',
      new CallChat(type, status, initiatorId, isInterrupted),
      this.orderId,
    );
    this.services.send(frame.toString());
  }

  // ---- the media session ----

  /** Publishes the own stream on the ready session, once per session. */
  private async publishOnce(): Promise<void> {
    const session = this.readySession;
    if (session === null || session !== this.session || this.publishedSession === session) return;
    // The caller publishes once the callee's stream is there, the callee once it answered.
    if (this.isRequestFromMe ? this.remoteStream === null : !this.answered) return;
    this.publishedSession = session;
    try {
      await session.publishLocalStream(this.callType === CallChatType.VideoCall);
    } catch (error) {
      Log.debug('LiveProvider publish failed', failureText(error));
    }
  }

  async _initSession(url: string): Promise<void> {
    const generation = this.generation;
    let session: LiveSession;
    try {
      session = await this.services.createSession(url);
    } catch (error) {
      Log.debug('LiveProvider.initChatRoom error', failureText(error));
      if (generation === this.generation) await this.setUpFailed(null);
      return;
    }
    // The call ended while the media client loaded.
    if (generation !== this.generation) return;
    this.session = session;
    this.readySession = null;
    this._handleSessionCallback();
    const mode = this.callType === CallChatType.VoiceCall ? StreamMode.audio : StreamMode.frontCamera;
    const setUp = async () => {
      await session.connect(this.userId);
      const stream = await session.startLocalPreview(mode);
      if (this.session !== session) return;
      this.localStream = stream;
      this.notifyListeners();
    };
    try {
      await setUp();
    } catch (failure) {
      const error = failure instanceof OpenViduError ? failure : new OtherError();
      let retried = false;
      if (error.message.includes('reconnect') && this.session === session) {
        try {
          await setUp();
          retried = true;
        } catch (again) {
          Log.debug('LiveProvider.initChatRoom error', failureText(again));
        }
      }
      Log.debug('LiveProvider.initChatRoom error', `${OpenViduErrorCode[error.code]} ${error.message}`);
      if (!retried) {
        if (this.session !== session) return;
        // A refused camera or microphone costs the own picture and sound only: the session stays
        // joined without a local stream, and the call stands until a hang-up or its waiting timer.
        if (error.code !== OpenViduErrorCode.NotPermission) {
          await this.setUpFailed(session);
          return;
        }
        ToastUtil.show(
          this.callType === CallChatType.VoiceCall ? VOICE_PERMISSION_TOAST : VIDEO_PERMISSION_TOAST,
        );
      }
    }
    if (this.session !== session) {
      // The call ended while the session was set up: what it captured goes too.
      await session.disconnect().catch(() => undefined);
      return;
    }
    this.readySession = session;
    await this.publishOnce();
  }

  /** A set-up that failed for good: the session goes and, unless it is being restored, the call. */
  private async setUpFailed(session: LiveSession | null): Promise<void> {
    if (session !== null) await this._destroySession();
    if (this.existCallError && this.chatting) {
      this._iniRetryCallCountTimer();
      return;
    }
    ToastUtil.show(CONNECTION_LOST_TOAST);
    await this.endLiveChatting();
  }

  _handleSessionCallback(): void {
    const session = this.session;
    if (session === null) return;
    bindCallSession(session, {
      isCurrent: () => this.session === session,
      partnerId: () => this.otherPeople?.id ?? '',
      video: () => this.callType === CallChatType.VideoCall,
      partnerPublished: () => this.notifyListeners(),
      remoteStreamArrived: (id, stream) => {
        this.remoteStream = stream;
        this.remoteId = id;
        if (this.isRequestFromMe) {
          this.services.audio().stopPlay();
          void this.publishOnce();
        }
        this.timers.stopPending();
        if (!this.existCallError) {
          this._sendChatCall(CallChatStatus.StartChatting, this.callType);
        } else {
          this.existCallError = false;
          this.notifyListeners();
        }
        this.notifyListeners();
      },
      remoteStreamRemoved: (id) => {
        if (id !== this.remoteId) return;
        this.remoteStream = null;
        this.existCallError = true;
        this.notifyListeners();
        this._initOppositeErrorTimer();
      },
      joined: () => {
        this._initPendingTimer(this.callType);
        this.notifyListeners();
      },
      failed: () => {
        if (!this.chatting) return;
        this.existCallError = true;
        this.notifyListeners();
        void this._destroySession().then(() => this._iniRetryCallCountTimer());
      },
    });
  }

  async _destroySession(): Promise<void> {
    this.microphoneValue = true;
    this.speakerphoneValue = false;
    const session = this.session;
    this.session = null;
    this.readySession = null;
    this.localStream = null;
    this.remoteStream = null;
    if (session === null) return;
    try {
      await session.disconnect();
    } catch (error) {
      Log.debug('停止出错 ---------------------------- ', failureText(error));
    }
  }

  override dispose(): void {
    this.bag.dispose();
    this.generation += 1;
    void this._destroySession();
    super.dispose();
  }

  // ---- timers ----

  _initPendingTimer(type: CallChatType): void {
    this.timers.startPending(type);
  }

  _initOppositeErrorTimer(): void {
    this.timers.startOppositeError();
  }

  _iniRetryCallCountTimer(): void {
    this.timers.startRetry();
  }
}
