// The state of the live audio or video call, shared by the chat room and the call overlay.
import { ChangeNotifier } from '../../providers/base_provider';
import { ChatTimeProvider } from '../chat/provider/chat_time_provider';

/** How the call is on screen. */
export enum LiveChattingScreen {
  None = 0,
  FullScreen = 1,
  /** @public */
  Float = 2,
}

/** The kind of a call, sent as its index. */
export enum CallChatType {
  VoiceCall = 0,
  VideoCall = 1,
}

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
}
