// The WeChat SDK, as the app uses it: registration, authorisation requests, the stream of WeChat's
// responses and web-page sharing. The native shells bind the vendor's SDK through a Capacitor
// plugin implementing `WeChatPort`; a browser has no WeChat, so its form answers as a phone
// without WeChat installed would.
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

/** The browser's form: WeChat is not installed, so nothing is sent and no response ever comes. */
class WebWeChatPort implements WeChatPort {
  register(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sendAuth(): Promise<boolean> {
    return this.notInstalled('sendAuth');
  }

  authByPhoneLogin(): Promise<boolean> {
    return this.notInstalled('authByPhoneLogin');
  }

  shareWebPage(): Promise<boolean> {
    return this.notInstalled('shareWebPage');
  }

  onResponse(): () => void {
    return () => undefined;
  }

  private notInstalled(name: string): Promise<boolean> {
    recordPlatformCall(`wechat.${name}`, 'not installed');
    return Promise.resolve(false);
  }
}

const webWeChat = new WebWeChatPort();

let current: WeChatPort = webWeChat;

export function wechatPort(): WeChatPort {
  return current;
}

/** Puts another implementation in place (the native shells, the demo, tests); null restores the web form. */
export function setWeChatPort(port: WeChatPort | null): void {
  current = port ?? webWeChat;
}
