// WeChat for the demo and the tests: it records every call, and its owner plays WeChat's responses.
import { recordPlatformCall } from '../../src/platform/platform_calls';
import type {
  WeChatAuthRequest,
  WeChatPort,
  WeChatResponse,
  WeChatWebPageShare,
} from '../../src/platform/wechat_port';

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
