// Time-outs the way a phone client sees them: 10 s until the reply starts, then 10 s without data.
// Sending has no limit, so a large upload may take as long as it needs.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;

export const CONNECT_TIMEOUT_CODE = 'ECONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVE_TIMEOUT';

export function timedAdapter(
  base: AxiosAdapter = axios.getAdapter(['xhr', 'http', 'fetch']),
  connectMs = CONNECT_TIMEOUT_MS,
  receiveMs = RECEIVE_TIMEOUT_MS,
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired: 'connect' | 'receive' | undefined;
    const arm = (phase: 'connect' | 'receive', ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = phase;
        controller.abort();
      }, ms);
    };
    arm('connect', connectMs);

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const timed: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (e: AxiosProgressEvent) => {
        // Connected and sending: no send time-out; the wait for the reply starts when all is sent.
        clearTimeout(timer);
        if (e.total !== undefined && e.loaded >= e.total) arm('receive', receiveMs);
        onUpload?.(e);
      },
      onDownloadProgress: (e: AxiosProgressEvent) => {
        arm('receive', receiveMs);
        onDownload?.(e);
      },
    };

    return base(timed)
      .catch((e: unknown) => {
        if (expired) {
          const code = expired === 'connect' ? CONNECT_TIMEOUT_CODE : RECEIVE_TIMEOUT_CODE;
          const ms = expired === 'connect' ? connectMs : receiveMs;
          throw new AxiosError(`${expired} timeout of ${ms}ms exceeded`, code, config);
        }
        throw e;
      })
      .finally(() => clearTimeout(timer));
  };
}
