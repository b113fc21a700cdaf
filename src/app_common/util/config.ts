// Read-only access to the deployment's settings, loaded once from the ".env" asset.
import { currentPlatform } from '../../platform/build_info';
import { DotEnv } from './dotenv';
import { takeEarlyEnvReply } from './env_prefetch';

export class ConfigFormatError extends Error {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    super(`${key} must be a decimal integer, but it is "${value}"`);
    this.name = 'ConfigFormatError';
  }
}

const env = new DotEnv();

const DECIMAL = /^[+-]?\d+$/;

function text(key: string, fallback = ''): string {
  return env.get(key) ?? fallback;
}

function decimal(key: string, fallback: string): number {
  const value = text(key, fallback);
  if (!DECIMAL.test(value.trim())) throw new ConfigFormatError(key, value);
  return Number.parseInt(value, 10);
}

/** The integer settings that must parse; a bad one fails the load instead of a later screen. */
const DECIMAL_KEYS: ReadonlyArray<[string, string]> = [
  ['USER_TYPE', '0'],
  ['OTP_RETRY_SECONDS', '60'],
];

export const Config = {
  /**
   * Loads the file's text (null when missing) merged after the process environment.
   * Fails when the file is missing or empty, or when an integer setting is not decimal.
   */
  load(fileText: string | null, processEnv: Readonly<Record<string, string>>): void {
    env.load(fileText, processEnv);
    for (const [key, fallback] of DECIMAL_KEYS) decimal(key, fallback);
  },

  get isLoaded(): boolean {
    return env.isInitialized;
  },

  get baseURL(): string {
    return text('RELEASE_BASE_URL');
  },
  get socketBaseURL(): string {
    return text('RELEASE_SOCKET_BASE_URL');
  },
  /**
   * The base addresses of the media servers the app may join sessions on ("wss://…"), from the
   * comma-separated MEDIA_SERVER_URLS; none when it is absent or empty.
   */
  get mediaServerUrls(): string[] {
    return text('MEDIA_SERVER_URLS')
      .split(/[\s,]+/)
      .filter((entry) => entry !== '');
  },
  get appId(): string {
    if (currentPlatform() === 'ios') return '';
    return text('APP_ID');
  },
  get wxAppId(): string {
    return text('WECHAT_APP_ID');
  },
  get wxUniversalLink(): string {
    return text('WECHAT_UNIVERSAL_LINK');
  },
  get iOSAppId(): string {
    return text('IOS_APP_ID');
  },
  get buglyAndroidAppId(): string {
    return text('BUGLY_ANDROID_APP_ID');
  },
  get buglyIOSAppId(): string {
    return text('BUGLY_IOS_APP_ID');
  },
  get userPrivacy(): string {
    return text('USER_PRIVACY');
  },
  get userAgreement(): string {
    return text('USER_AGREEMENT');
  },
  /** The customer-service phone number. */
  get servicePhone(): string {
    return text('SERVICE_PHONE');
  },
  get title(): string {
    return text('APP_NAME', 'Qelvo医院');
  },
  /** The base address of the prescription share pages ("https://…"); "" when not set. */
  get prescriptionShareBaseUrl(): string {
    return text('PRESCRIPTION_SHARE_BASE_URL');
  },
  get userType(): number {
    return decimal('USER_TYPE', '0');
  },
  get otpRetrySeconds(): number {
    return decimal('OTP_RETRY_SECONDS', '60');
  },

  get platform(): 'android' | 'ios' {
    return currentPlatform() === 'android' ? 'android' : 'ios';
  },
  get userDevice(): 1 | 2 {
    return currentPlatform() === 'android' ? 1 : 2;
  },
  /** The doctor's edition: any user type but the patient's 0. */
  get isDoctor(): boolean {
    return this.userType !== 0;
  },
  /** The patient's edition: user type 0. */
  get isPatient(): boolean {
    return this.userType === 0;
  },
  get endpoint(): 'doctor' | 'patient' {
    return this.isDoctor ? 'doctor' : 'patient';
  },
};

/** Fetches the ".env" asset next to the app; null when it is missing. */
export async function fetchEnvFile(url = './.env'): Promise<string | null> {
  const reply = await (takeEarlyEnvReply(url) ?? fetch(url, { cache: 'no-store' }));
  if (!reply.ok) return null;
  // A server that answers every unknown path with the app's page has no ".env" either.
  if ((reply.headers.get('content-type') ?? '').includes('text/html')) return null;
  return reply.text();
}
