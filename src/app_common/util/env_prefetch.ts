// The deployment's ".env", asked for as soon as the app's script starts to run: the entry imports
// this module first, so on a slow phone the request travels while the libraries below it are
// still being evaluated. The start-up's settings step takes the answer through `fetchEnvFile`.
const ENV_URL = './.env';

let early: Promise<Response> | undefined =
  typeof window === 'undefined' ? undefined : fetch(ENV_URL, { cache: 'no-store' });
// A failed request fails the settings step that takes it, not the page before then.
early?.catch(() => undefined);

/** The early request's answer when `url` is the one it asked for; once, undefined after that. */
export function takeEarlyEnvReply(url: string): Promise<Response> | undefined {
  if (url !== ENV_URL) return undefined;
  const reply = early;
  early = undefined;
  return reply;
}
