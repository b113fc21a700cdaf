// What the pages under test keep on their window for the tests' page scripts: the end-to-end
// build's hooks (`appTest`), the probe page's modules (`probe`), the scenario page's log and
// controls, and the few values the tests' own page scripts leave there. The pages are built in
// the app's own project; these are the parts the tests reach, as the tests use them.
import type { MediaPageHooks } from './fixtures/media';

/** A class of events on the app's bus. */
interface EventClass<T> {
  new (...args: never[]): T;
}

interface EventBusHook {
  on<T>(type: EventClass<T>, handle: (event: T) => void): { cancel(): void };
  fire(event: object): void;
}

interface PreferencesHook {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
}

interface GlobalHook {
  readonly prefs: PreferencesHook;
  readonly eventBus: EventBusHook;
  readonly user: { readonly id?: string; readonly mobile?: string } | undefined;
  setUser(user: { id?: string; mobile?: string }): void;
  setUserId(id: string): Promise<void>;
  setUserPhone(phone: string): void;
  getUserPhone(): string;
  clearUser(): Promise<void>;
  putUpdateDiseaseValue(): void;
}

interface AuthHook {
  readonly instance: {
    readonly token: string;
    setToken(token: string): Promise<void>;
    removeToken(): Promise<void>;
  };
}

/** The shared HTTP client: `get`, `post`, `put`, `patch` and `delete`. */
type RequestHook = Readonly<
  Record<string, (path: string, options?: Readonly<Record<string, unknown>>) => Promise<{ data: unknown }>>
>;

/** The opaque handle the app's navigation calls take. */
type AppContextHook = { readonly __appContext: never };

interface ApplicationHook {
  readonly appContext: AppContextHook;
  /** The app's network state: 0 WiFi, 1 mobile, 2 offline. */
  readonly appContextOrNull: { readonly connectivity: number } | null;
  readonly isSigningOut: boolean;
  readonly router: {
    readonly patterns: readonly string[];
    match(path: string): {
      readonly definition: { readonly pattern: string };
      readonly params: Readonly<Record<string, string[]>>;
    } | null;
  };
  navigateTo(
    context: AppContextHook,
    path: string,
    options?: { clearStack?: boolean; replace?: boolean },
  ): Promise<unknown>;
  backRouteWithParams(context: AppContextHook, value: unknown): boolean;
  logout(context: AppContextHook): Promise<void>;
}

/** The doctor's profile holder: its edit form and the calls the profile page makes. */
/** The visit record being edited, and a usage announced as the usage editor announces a saved one. */
interface VisitRecordHooks {
  readonly provider: {
    readonly allDiseases: readonly unknown[];
    readonly medicalRecord: unknown;
    readonly orderDetailVm: { readonly medicalRecordId: string };
    readonly visitRecordEditVm: {
      readonly diagnostics: readonly { readonly code: string }[] | null;
      readonly diagnosticDescription: string | null;
      readonly medicineUsages: readonly unknown[] | null;
      readonly visitRecordStatus: number;
    };
  };
  usageSaved(json: Record<string, unknown>): void;
}

interface PersonalInfoHook {
  readonly personalInfo: { readonly name: string };
  readonly formData: Readonly<Record<string, unknown>>;
  readonly changed: boolean;
  readonly dataSource: Map<string, unknown>;
  init(): Promise<void>;
  setPreviewAvatar(pair: readonly [string | null, string | null]): void;
  /** Saves the form; without a page handle nothing closes. */
  save(): Promise<void>;
}

/** The hooks of the end-to-end build (e2e/probe/app_hooks.ts). */
interface AppTestHooks {
  readonly Application: ApplicationHook;
  readonly Auth: AuthHook;
  readonly Global: GlobalHook;
  readonly CrashReporter: {
    readonly records: readonly { readonly kind: string; readonly message: string; readonly at: number }[];
  };
  /** WeChat of this build: tests answer its requests. */
  readonly fakeWeChat: {
    installed: boolean;
    autoRespond: { errCode: number; code?: string | null } | null;
    readonly calls: readonly { readonly name: string; readonly detail: unknown }[];
    readonly lastAuthState: string | undefined;
    respond(response: { errCode: number; code?: string | null; state?: string | null }): void;
  };
  /** Sign in with Apple of this build. */
  readonly fakeApple: {
    outcome: { kind: string; [detail: string]: unknown };
    readonly requests: readonly { readonly nonce: string; readonly state: string }[];
  };
  /** The native upgrade component of this build. */
  readonly fakeUpgrade: {
    scripted: boolean;
    failNextCall: string | null;
    readonly calls: readonly { readonly method: string; readonly args: Readonly<Record<string, string>> }[];
    readonly listening: number;
    emit(event: unknown): void;
    fail(message: string): void;
  };
  readonly WebSocketManager: {
    /** The app's chat socket; tests shorten its wait before each reconnection attempt. */
    readonly instance: { reconnectDelayMs: number };
  };
  readonly request: RequestHook;
  /** The push service of this build: tests hand it notices and open them. */
  readonly push: {
    readonly calls: readonly { readonly name: string; readonly detail?: unknown }[];
    deliver(notice: {
      title?: string | null;
      summary?: string | null;
      extras?: Record<string, unknown> | null;
    }): void;
    open(notice: { summary?: string | null; extras?: string | Record<string, unknown> | null }): void;
    setDeviceId(id: string | null | undefined): void;
  };
  readonly AliPushApi: { postDeviceId(): Promise<boolean> };
  readonly pushEvents: {
    readonly NewChatMessageEvent: EventClass<object>;
    readonly SystemMessageEvent: EventClass<{ readonly type: number }>;
  };
  readonly orderEvents: {
    readonly OrderStatusChangedEvent: EventClass<object>;
    readonly OrderDetailChangedEvent: EventClass<object>;
    readonly VisitTimeChangedEvent: EventClass<object>;
  };
  readonly chat: ChatHooks;
  readonly live: LiveHooks;
  /** The files picked on this device, by the address views show them from. */
  readonly LocalMediaStore: { add(file: Blob, name: string): { readonly path: string } };
  readonly personalInfo: PersonalInfoHook;
  readonly visitRecord: VisitRecordHooks;
  /** The demo's QR scanner: what the next scan reads (null: nothing; undefined: the demo's sample codes to pick). */
  readonly scanner: { text: string | null | undefined; readonly scans: number; readonly torch: boolean };
  /** Puts the browser's own scanner in place of the demo's ('web'), or the demo's back. */
  useScanner(kind: 'web' | 'demo'): void;
  readonly recentChats: { reset(): void; readonly recentOrderList: readonly { readonly orderId: string }[] };
  readonly root: {
    readonly navigator: {
      canPop(): boolean;
      pop(value?: unknown): boolean;
      /** A back from the device's key (as the native shell hands it over) or the browser. */
      handleBack(source?: 'key' | 'browser'): Promise<void>;
      readonly routeNames: readonly string[];
      readonly entries: readonly { readonly name: string; readonly phase: string }[];
      subscribe(listener: () => void): () => void;
    };
  };
}

/** The modules of the probe page (e2e/probe/probe.ts). */
interface ProbeModules {
  readonly Application: ApplicationHook;
  readonly Auth: AuthHook;
  readonly Global: GlobalHook;
  readonly request: RequestHook;
  uploadFiles(files: readonly unknown[], folderPath: string): Promise<Record<string, unknown>>;
  readonly ToastUtil: { cancel(): void };
  /** The navigator the probe's context holds: it records the paths pushed and opens nothing. */
  readonly recordingNavigator: { readonly pushes: string[] };
  readonly UserSQL: {
    readonly instance: { createDb(): Promise<unknown>; getDbPath(): Promise<string>; close(): Promise<void> };
  };
  readonly UserSqlHelper: {
    readonly instance: {
      saveDiseaseRecord(diseases: readonly unknown[]): Promise<boolean>;
      getDiseasesByKeyword(query?: { keyword?: string }): Promise<{ code: string; name: string }[]>;
    };
  };
  readonly DiseaseItem: new (code: string, name: string) => unknown;
  readonly orders: OrderCallsHook;
  /** The billing text form of a JSON literal, read as the billing calls read it. */
  billingText(literal: string): string | undefined;
  numberText(value: number): string;
}

/** The order calls and the records their arguments are made of. */
interface OrderCallsHook {
  fetchOrderList(
    request: unknown,
  ): Promise<{ readonly items?: readonly unknown[]; readonly hasMore?: boolean }>;
  fetchOrderDetail(orderId: string): Promise<{ readonly medicalRecordId: string }>;
  cancelOrder(
    orderId: string,
    comment: string,
  ): Promise<{
    readonly result: boolean;
    readonly doctorId: string;
    readonly message: string;
    readonly code: number;
  }>;
  fetchVisitingTime(orderId: string): Promise<{ readonly status: number }>;
  setVisitingTime(orderId: string, times: readonly unknown[]): Promise<boolean>;
  updateRemarks(orderId: string, remarks: Record<string, string>): Promise<boolean>;
  updateRemindRefill(orderId: string, questions: Record<string, string>): Promise<boolean>;
  readonly OrderListRequest: new (fields?: {
    tabKey?: string;
    keyword?: string;
    visitIcon?: string;
  }) => unknown;
  readonly ChooseTimeItem: new (id: string, start: unknown, durationMinutes: number) => unknown;
  readonly DateTimeValue: { local(date: Date): unknown };
}

type MediaOutcome = { ok: true; value?: unknown } | { ok: false; error: unknown };

/** A track as the media probe describes it. */
interface MediaTrackInfo {
  readonly id: string;
  readonly kind: string;
  readonly readyState: string;
  readonly enabled: boolean;
  readonly width: number | null;
  readonly height: number | null;
  readonly facingMode: unknown;
}

/** The media probe page (e2e/probe/media_probe.ts): sessions, the capture and the shown streams. */
interface MediaProbe {
  readonly ready: Promise<void>;
  /** [session index, event name, payload summary], oldest first. */
  readonly events: [number, string, Record<string, unknown>][];
  readonly constraints: readonly unknown[];
  readonly StreamMode: { readonly frontCamera: number; readonly screen: number; readonly audio: number };
  open(url: string): MediaOutcome;
  connect(index: number, userName: string): Promise<MediaOutcome>;
  preview(index: number, mode: number): Promise<MediaOutcome>;
  publish(index: number, video: boolean): Promise<MediaOutcome>;
  publishAudio(index: number, enabled: boolean): Promise<MediaOutcome>;
  subscribe(index: number, id: string, speakerphone: boolean): Promise<MediaOutcome>;
  switchCamera(index: number): Promise<MediaOutcome>;
  disconnect(index: number): Promise<MediaOutcome>;
  captured(): MediaTrackInfo[];
  create(mode: number): Promise<MediaOutcome>;
  dispose(): Promise<MediaOutcome>;
  shown(streamId: string): { width: number; height: number; frames: number } | null;
  trackState(id: string): string | null;
  readonly localFrames: number;
  routes(): Record<string, boolean>;
}

declare global {
  interface Window {
    mediaProbe: MediaProbe;
    appTest: AppTestHooks;
    /** Every route a test saw standing. */
    routesSeen: string[];
    probe: ProbeModules;
    probeReady: Promise<void>;
    /** What a scenario's views reported, as [name, ...detail]. */
    scenarioLog: unknown[];
    scenarioReady: Promise<void>;
    media: MediaPageHooks;
    /** The back key, as the dialogs hear it. */
    pressBack(): boolean;
    /** The chat page's listener a test registered. */
    closeKit?: () => void;
    /** The times the history pages handed to the room's locate. */
    locatedTimes?: string[];
    /** Set only if server HTML ran a script. */
    privacyHit?: unknown;
    /** Set only if an order's visiting-time description ran a script. */
    descriptionHit?: unknown;
    fakePermissions: { before: string; after: string };
    useBrowserPermissions(): void;

    // Left by the tests' own page scripts.
    /** What each page opened through `navigate` was closed with. */
    results?: Record<string, unknown>;
    /** The bus events a test records. */
    pushEvents?: unknown[];
    seen?: unknown[];
    /** The texts the live region announced since a test began recording them. */
    announced?: string[];
    /** The subscription that fills `seen`, when a test keeps one. */
    seenSubscription?: { cancel(): void };
    splashAt?: number;
    leftAt?: number;
  }
}

/** One chat message as the room holds it. */
interface ChatMessageHook {
  readonly id: string;
  readByUserIds?: string;
  readonly uuid?: string;
  readonly fromUserId?: string;
  readonly messageStatus: number;
  readonly content?: Readonly<Record<string, unknown>>;
}

/** The live call and a call placed from an order's chat room. */
interface LiveHooks {
  readonly provider: {
    readonly screen: number;
    readonly chatting: boolean;
    readonly existCallError: boolean;
    readonly isRequestFromMe: boolean;
    readonly session: unknown;
    readonly pendingTimer: unknown;
    readonly localStream: unknown;
    stopLiveChat(): Promise<void>;
  };
  call(orderId: string, type: 0 | 1): Promise<void>;
  readonly ringing: boolean;
}

/** The call holder as the chat room forwards to it. */
interface LiveHook {
  readonly orderId: string;
  readonly screen: number;
  readonly chatting: boolean;
  receiveLiveChatting(fromUserId: string, type: number): void;
  stopLiveChat(): Promise<void>;
}

/** A picked picture or video, as the room sends it. */
interface PickedAssetHook {
  readonly type: string;
  file(): Promise<{ readonly path: string } | null>;
}

/** The app-wide chat room and a chat page's listener for it. */
interface ChatHooks {
  readonly room: {
    readonly messages: readonly ChatMessageHook[];
    readonly orderId: string;
    readonly roomNum: string;
    readonly title: string;
    readonly hasOldMore: boolean | undefined;
    readonly liveProvider: LiveHook;
    getInitChatData(orderId: string, options?: { notify?: boolean }): Promise<void>;
    joinChatRoom(roomNum: string): void;
    fetchMessageRecord(): Promise<void>;
    locateMessage(time: { toIso(): string }): Promise<void>;
    fetchOlder(roomNum?: string): Promise<boolean>;
    fetchData(roomNum: string, timeSpan: undefined, fetchType: number): Promise<unknown>;
    receiveLiveChatting(fromUserId: string, type: number): void;
    sendTextMessage(text: string): void;
    sendImageMessage(assets: readonly PickedAssetHook[]): Promise<void>;
    deleteMessages(ids: readonly string[]): Promise<void>;
    release(): void;
  };
  /** Registers a chat page's kit; answers its removal. */
  openPageKit(): () => void;
  db(): {
    getChatMessagesByRoomNum(
      roomNum: string,
      fetchType: number,
    ): Promise<{ items: ChatMessageHook[]; count: number }>;
    getMessageItemByUUID(uuid: string): Promise<ChatMessageHook[]>;
    getSendFailedMessages(roomNum: string): Promise<ChatMessageHook[]>;
  };
  /** The chat's voice recorder: whether a recording runs. */
  readonly recordKit: { readonly recording: boolean };
  /** Locates a time (ISO text) in the open room. */
  locate(iso: string): Promise<void>;
}
