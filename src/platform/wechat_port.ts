// The WeChat SDK, as the app uses it: registration, authorisation requests, the stream of WeChat's
// responses and web-page sharing. The native shells bind the vendor's SDK through a Capacitor
// plugin implementing `WeChatPort` (none is installed yet); the web has no WeChat, so a fake stands
// in that tests and the demo steer.
import { recordPlatformCall } from './platform_calls';

/** A response from WeChat: the error code (0 for success), the authorisation code and the echoed state. */
export interface WeChatResponse {
  readonly errCode: number;
  readonly code?: string | null;
  readonly state?: string | null;
}

export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/** A picture from the network, or bytes the app holds; `suffix` names the image type (".png"). */
export type WeChatThumbnail =
  | { readonly kind: 'network'; readonly url: string; readonly suffix: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly suffix: string };

export type WeChatScene = 'session';

export interface WeChatWebPageShare {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: WeChatThumbnail;
  readonly compressThumbnail: boolean;
  readonly scene: WeChatScene;
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation code. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** The authorisation for devices without WeChat (sign-in by phone number; iOS only). */
  authByPhoneLogin(request: WeChatAuthRequest): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Subscribes to WeChat's responses; answers the unsubscribe. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

export interface FakeWeChatCall {
  readonly name: 'register' | 'sendAuth' | 'authByPhoneLogin' | 'shareWebPage';
  readonly detail: unknown;
}

/**
 * Records every call and answers `answer`. `respond` plays a response from WeChat (its state
 * defaults to the state of the last authorisation request); with `autoRespond` set, every
 * authorisation request is answered with it at once.
 */
export class FakeWeChatPort implements WeChatPort {
  installed = true;
  answer = true;
  autoRespond: { readonly errCode: number; readonly code?: string | null } | null = null;
  readonly calls: FakeWeChatCall[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private authState: string | undefined;

  /** The state of the last authorisation request it was handed. */
  get lastAuthState(): string | undefined {
    return this.authState;
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  register(appId: string, universalLink: string): Promise<boolean> {
    return this.record('register', { appId, universalLink });
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.auth('sendAuth', request);
  }

  authByPhoneLogin(request: WeChatAuthRequest): Promise<boolean> {
    return this.auth('authByPhoneLogin', request);
  }

  shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    return this.record('shareWebPage', share);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  respond(response: { errCode: number; code?: string | null; state?: string | null }): void {
    const played: WeChatResponse = { state: this.authState ?? null, code: null, ...response };
    recordPlatformCall('wechat.response', { errCode: played.errCode, state: played.state });
    for (const listener of [...this.listeners]) listener(played);
  }

  private async auth(name: 'sendAuth' | 'authByPhoneLogin', request: WeChatAuthRequest): Promise<boolean> {
    this.authState = request.state;
    const answer = await this.record(name, { scope: request.scope, state: request.state });
    if (this.autoRespond) this.respond({ ...this.autoRespond, state: request.state });
    return answer;
  }

  private record(name: FakeWeChatCall['name'], detail: unknown): Promise<boolean> {
    this.calls.push({ name, detail });
    recordPlatformCall(`wechat.${name}`, name === 'shareWebPage' ? describeShare(detail) : detail);
    return Promise.resolve(this.answer);
  }
}

function describeShare(detail: unknown): unknown {
  const share = detail as WeChatWebPageShare;
  const thumbnail =
    share.thumbnail.kind === 'bytes' ? `${share.thumbnail.bytes.length} bytes` : share.thumbnail.url;
  return { webpageUrl: share.webpageUrl, title: share.title, thumbnail };
}

export const fakeWeChat = new FakeWeChatPort();

let current: WeChatPort = fakeWeChat;

export function wechatPort(): WeChatPort {
  return current;
}

/** Puts another implementation in place (the native shells, tests); null restores the fake. */
export function setWeChatPort(port: WeChatPort | null): void {
  current = port ?? fakeWeChat;
}
