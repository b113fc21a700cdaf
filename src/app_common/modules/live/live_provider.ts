// The state of the live audio or video call, shared by the chat room and the call overlay.
import { ChangeNotifier } from '../../providers/base_provider';
import type { User } from '../../model/user';
import { ToastUtil } from '../../util/toast_util';
import { WebSocketManager } from '../chat/kit/web_socket_manager';
import { LiveChattingScreen } from '../chat/model/message_item';
import { CallChat, CallChatStatus, CallChatType, SocketLiveChatMessage } from '../chat/model/socket_message';
import { ChatTimeProvider } from '../chat/provider/chat_time_provider';

export const IN_CALL_TOAST = '当前正在通话中';

export class LiveProvider extends ChangeNotifier {
  /** The order and chat room of the call; "" while there is none. */
  orderId = '';
  roomNum = '';
  callType = CallChatType.VideoCall;
  /** The own microphone is sent. */
  microphone = true;
  /** The other party is heard through the loudspeaker. */
  oppositeSpeakerphone = false;
  chatTimeProvider = new ChatTimeProvider();
  private screenValue = LiveChattingScreen.None;
  private chattingValue = false;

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

  /** True from the start of the call's talk time until the call ends or is reset. */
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

  /** The call's parties; empty until a chat room or an invitation names them. */
  mySelf: User = {};
  otherPeople: User = {};
  /** The party that started the call; none while no call is set up. */
  initiator: User | null = null;
  receiver: User | null = null;
  /** Present while the call's media session exists; the media client sets it. */
  mediaSession: unknown = null;
  /** Set while the call recovers from a media error. */
  errorRecovering = false;

  /** Takes the order, room and parties of the call; nothing else. */
  initLiveProvider(orderId: string, roomNum: string, mySelf: User, otherPeople: User): void {
    this.orderId = orderId;
    this.roomNum = roomNum;
    this.mySelf = mySelf;
    this.otherPeople = otherPeople;
  }

  /** Starts an outgoing call of the open chat's order. */
  async requestLiveChatting(type: CallChatType): Promise<void> {
    if (this.chatting && this.screen !== LiveChattingScreen.None) {
      ToastUtil.show(IN_CALL_TOAST);
      return;
    }
    await this.stopLiveChat();
    this.callType = type;
    this.chattingValue = false;
    this.initiator = this.mySelf;
    this.receiver = this.otherPeople;
    this.screenValue = LiveChattingScreen.FullScreen;
    this.sendCallSignal(CallChatStatus.Initiate);
    this.notifyListeners();
  }

  /** An incoming call from `fromUserId`. */
  receiveLiveChatting(fromUserId: string, type: CallChatType): void {
    this.chatTimeProvider = new ChatTimeProvider();
    this.callType = type;
    const mineFirst = fromUserId !== '' && fromUserId === this.mySelf.id;
    this.initiator = mineFirst ? this.mySelf : this.otherPeople;
    this.receiver = mineFirst ? this.otherPeople : this.mySelf;
    this.chattingValue = false;
    this.screenValue = LiveChattingScreen.FullScreen;
    this.notifyListeners();
  }

  /** The media session is ready: the notice's url and the order's allowance. */
  initChatRoom(notice: Record<string, unknown>, durationSeconds: number): void {
    if (this.mediaSession !== null) return;
    if (!this.errorRecovering) {
      this.chattingValue = false;
      this.screenValue = LiveChattingScreen.FullScreen;
      this.chatTimeProvider = ChatTimeProvider.fromMessage(durationSeconds);
    }
    void notice;
    this.errorRecovering = false;
    this.notifyListeners();
  }

  /** The call has started: its count-down gets the allowance. */
  setChatTime(durationSeconds: number): void {
    const keeper = this.chatTimeProvider;
    if (keeper.lastTime !== 0) return;
    if (keeper.durationSeconds === 0) this.chatTimeProvider = ChatTimeProvider.fromMessage(durationSeconds);
    this.chattingValue = true;
    this.notifyListeners();
  }

  async enterChatRoom(): Promise<void> {
    if (this.mediaSession !== null) await this.stopLiveChat();
    this.sendCallSignal(CallChatStatus.GetToken);
  }

  async joinCall(): Promise<void> {
    if (this.initiator === null || this.initiator === this.mySelf) return;
    this.notifyListeners();
  }

  async endLiveChatting({ isInterrupted = false }: { isInterrupted?: boolean } = {}): Promise<void> {
    let status = CallChatStatus.RecipientRefused;
    if (this.chatting) status = CallChatStatus.End;
    else if (this.initiator !== null && this.initiator === this.mySelf)
      status = CallChatStatus.InitiatorCanceled;
    this.sendCallSignal(status, isInterrupted);
    await this.stopLiveChat();
  }

  /** Ends the call on this device. */
  async stopLiveChat(): Promise<void> {
    this.initiator = null;
    this.receiver = null;
    this.chattingValue = false;
    this.errorRecovering = false;
    this.screenValue = LiveChattingScreen.None;
    this.chatTimeProvider = new ChatTimeProvider();
    this.mediaSession = null;
    this.notifyListeners();
  }

  /** A call signal from the initiator to the receiver; none without an initiator. */
  private sendCallSignal(status: CallChatStatus, isInterrupted = false): void {
    const initiator = this.initiator;
    const initiatorId = initiator?.id ?? '';
    if (initiatorId.trim() === '') return;
    const frame = new SocketLiveChatMessage(
      this.roomNum,
      initiatorId,
      initiator?.name ?? '',
      initiator?.pictureUrl ?? '',
      this.receiver?.id ?? '',
      new CallChat(this.callType, status, initiatorId, isInterrupted),
      this.orderId,
    );
    WebSocketManager.instance.sendMessage(frame.toString());
  }
}
