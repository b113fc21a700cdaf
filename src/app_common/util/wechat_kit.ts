// The app's one access to WeChat: registering, asking for an authorisation code, handing WeChat's
// responses to the screen that waits for them, and sharing a web page to a chat.
import { wechatPort, type WeChatResponse, type WeChatThumbnail } from '../../platform/wechat_port';
import { Config } from './config';
import { getImage } from './image';
import { Log } from './log';
import { RegExpKit } from './regexp_kit';

export type { WeChatResponse } from '../../platform/wechat_port';
export type WeChatResponseHandler = (response: WeChatResponse) => void | Promise<void>;

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
const LOGO_SUFFIX = '.jpeg';

/** 128 bits from the platform's secure random source, as hex. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  return (
    a.errCode === b.errCode &&
    (a.code ?? null) === (b.code ?? null) &&
    (a.state ?? null) === (b.state ?? null)
  );
}

/** The image type of an address: the last path segment's suffix (".png"), or "" without one. */
export function imageSuffixOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The bytes of the doctor logo, fetched from the app's own pictures; empty when unavailable. */
async function loadLogoBytes(): Promise<Uint8Array> {
  try {
    const reply = await fetch(getImage('app_logo_doctor'));
    if (!reply.ok) return new Uint8Array();
    return new Uint8Array(await reply.arrayBuffer());
  } catch (error) {
    Log.debug('WeChatKit logo', String(error));
    return new Uint8Array();
  }
}

export class WeChatKit {
  private unsubscribe: (() => void) | undefined;
  private handler: WeChatResponseHandler | undefined;
  private lastState: string | undefined;
  private lastResponse: WeChatResponse | undefined;
  /** Where the share's fallback thumbnail comes from. */
  logoBytes: () => Promise<Uint8Array> = loadLogoBytes;

  private static shared: WeChatKit | undefined;

  private constructor() {}

  /** The app's one kit, created at first use. */
  static get instance(): WeChatKit {
    WeChatKit.shared ??= new WeChatKit();
    return WeChatKit.shared;
  }

  registerWeChatApi(appId: string, universalLink: string): Promise<boolean> {
    return wechatPort().register(appId, universalLink);
  }

  /**
   * Starts one authorisation request with a fresh state. Without WeChat, iOS offers the sign-in
   * by phone number and Android does nothing. The outcome arrives later as a response.
   */
  async loginByWeChat(): Promise<void> {
    const state = newState();
    this.lastState = state;
    const port = wechatPort();
    const request = { scope: WECHAT_AUTH_SCOPE, state };
    if (await port.isInstalled()) await port.sendAuth(request);
    else if (Config.platform === 'ios') await port.authByPhoneLogin(request);
  }

  /** Makes `handler` the one receiver of WeChat's responses, replacing the one set before. */
  setWeChatResponseEventHandler(handler: WeChatResponseHandler): void {
    this.handler = handler;
    if (this.unsubscribe) return;
    this.lastResponse = undefined;
    this.unsubscribe = wechatPort().onResponse((response) => this.deliver(response));
  }

  /** Stops delivering responses and forgets the handler. */
  cancelWeChatResponseEventHandler(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.handler = undefined;
  }

  /**
   * Shares a web page into a chat the doctor picks. A thumbnail address that is not a URL (or
   * none) gives the doctor logo. Answers the SDK's answer.
   */
  async shareUrlToWeChat(
    webpageUrl: string,
    description: string,
    thumbnailUrl: string,
    title: string,
  ): Promise<boolean> {
    const thumbnail: WeChatThumbnail =
      thumbnailUrl !== '' && RegExpKit.isUrl(thumbnailUrl)
        ? { kind: 'network', url: thumbnailUrl, suffix: imageSuffixOf(thumbnailUrl) }
        : { kind: 'bytes', bytes: await this.logoBytes(), suffix: LOGO_SUFFIX };
    return wechatPort().shareWebPage({
      webpageUrl,
      title,
      description,
      thumbnail,
      compressThumbnail: true,
      scene: 'session',
    });
  }

  private deliver(response: WeChatResponse): void {
    const previous = this.lastResponse;
    this.lastResponse = response;
    if (previous && sameResponse(previous, response)) return;
    // A successful answer to a request this app did not make (or an older one) is not trusted.
    if (response.errCode === 0 && (this.lastState === undefined || response.state !== this.lastState)) {
      Log.debug('WeChatKit dropped a response of another request');
      return;
    }
    const handler = this.handler;
    if (!handler) return;
    const failed = (error: unknown) => Log.debug('WeChatKit handler failed', String(error));
    try {
      handler(response)?.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
