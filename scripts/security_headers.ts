// The security headers of the app's responses, and the policy the built index.html carries: one
// place for the app server of `npm start`, the end-to-end harness and the build.
import { parseLines } from '../src/app_common/util/dotenv.ts';

/** The ".env" keys that name the servers the app connects to. */
const SERVER_KEYS = ['RELEASE_BASE_URL', 'RELEASE_SOCKET_BASE_URL', 'MEDIA_SERVER_URLS'] as const;

/**
 * The origins of the servers a ".env" names (MEDIA_SERVER_URLS may list several, separated by
 * commas or blanks), read as the app reads the file. Values that are no address are left out.
 */
export function serverOrigins(envText: string | null): string[] {
  const env = parseLines((envText ?? '').split('\n'));
  const origins = new Set<string>();
  for (const key of SERVER_KEYS) {
    for (const address of (env.get(key) ?? '').split(/[\s,]+/)) {
      const origin = originOf(address);
      if (origin) origins.add(origin);
    }
  }
  return [...origins];
}

function originOf(address: string): string | null {
  if (address === '') return null;
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? `${url.protocol}//${url.host}` : null;
  } catch {
    return null;
  }
}

/** What the built index.html's policy lets the app connect to: the .env is edited after the build. */
const ANY_SERVER = ['http:', 'https:', 'ws:', 'wss:'];

function directives(connect: readonly string[]): string[] {
  return [
    "default-src 'self'",
    // The app's own module scripts only: no inline script, no eval; SQLite's WebAssembly needs
    // 'wasm-unsafe-eval' to compile.
    "script-src 'self' 'wasm-unsafe-eval'",
    // SQLite runs in a module worker loaded from the app's own files.
    "worker-src 'self'",
    // index.html styles the page in its own markup, before any script runs, and a policy counts
    // style attributes and style blocks as inline style. (The views' styles are set through the
    // style object and need nothing.) A style cannot run script.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and media come from the file servers' addresses, and from the device as blob: and data:.
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: data: blob:",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
}

/**
 * The Content-Security-Policy of a response of the app served with `envText` as its ".env":
 * connections go only to the app's origin, the servers the file names and `moreServers`, and no
 * page may frame the app (frame-ancestors, which only a header can carry).
 */
export function contentSecurityPolicy(envText: string | null, moreServers: readonly string[] = []): string {
  const servers = [...new Set([...serverOrigins(envText), ...moreServers])];
  return [...directives(servers), "frame-ancestors 'none'"].join('; ');
}

/**
 * The policy of the built index.html's meta tag, for the native shells, which serve files without
 * headers. The ".env" is edited after the build, so its connect-src admits any http(s) or ws(s)
 * server; where a server sends the header, the browser enforces both and the header's list of
 * servers counts. Browsers ignore frame-ancestors in a meta tag, so it is left to the header.
 */
export function metaContentSecurityPolicy(): string {
  return directives(ANY_SERVER).join('; ');
}

/**
 * The security headers of every response of the app served with `envText` as its ".env";
 * `moreServers` are origins beyond the file's that the app may connect to.
 */
export function securityHeaders(
  envText: string | null,
  moreServers: readonly string[] = [],
): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(envText, moreServers),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
