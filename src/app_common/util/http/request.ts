// The one client for the hospital's REST server, as the API functions call it. The client itself
// (rest_client.ts, with axios) loads with the first request; until then nothing of it is needed.
import type { HttpReply, Method, RequestOptions } from './rest_client';

let client: Promise<typeof import('./rest_client')> | undefined;

function loadClient(): Promise<typeof import('./rest_client')> {
  client ??= import('./rest_client').catch((error: unknown) => {
    // The next request tries again.
    client = undefined;
    throw error;
  });
  return client;
}

async function send<T>(method: Method, path: string, options?: RequestOptions): Promise<HttpReply<T>> {
  const rest = await loadClient();
  return rest.send<T>(method, path, options);
}

export const request = {
  get: <T = unknown>(path: string, options?: RequestOptions) => send<T>('GET', path, options),
  post: <T = unknown>(path: string, options?: RequestOptions) => send<T>('POST', path, options),
  put: <T = unknown>(path: string, options?: RequestOptions) => send<T>('PUT', path, options),
  patch: <T = unknown>(path: string, options?: RequestOptions) => send<T>('PATCH', path, options),
  delete: <T = unknown>(path: string, options?: RequestOptions) => send<T>('DELETE', path, options),
};
