// The one place every diagnostic line passes through: secrets are masked before anything is written.
import { buildSettings } from '../../platform/build_info';

const SECRET_KEYS = new Set(
  [
    'token',
    'password',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'code',
    'identityToken',
    'authorization',
  ].map((k) => k.toLowerCase()),
);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of the value with every secret member masked, at any depth. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? (isSecretKey(k) ? MASK : v) : `[file ${v.name}]`;
    });
    return fields;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[blob ${value.size} bytes]`;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v, seen);
  return out;
}

const QUERY_SECRET = /([?&;])([^=&#\s]+)=([^&#\s]*)/g;
const BEARER = /(bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const JSON_SECRET = /("([^"]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;

/** Masks secrets inside a text: query parameters, bearer credentials and JSON members. */
export function redactText(text: string): string {
  return text
    .replace(QUERY_SECRET, (whole, sep: string, key: string) =>
      isSecretKey(safeDecode(key)) ? `${sep}${key}=${MASK}` : whole,
    )
    .replace(BEARER, `$1${MASK}`)
    .replace(JSON_SECRET, (whole, head: string, key: string) =>
      isSecretKey(key) ? `${head}"${MASK}"` : whole,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function show(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

/** Writes diagnostics to the debug console. Verbose lines are off in production builds. */
export const Log = {
  verbose: buildSettings.verboseLog,

  /** A line built from parts; objects are written as JSON, secrets masked. */
  debug(...parts: unknown[]): void {
    if (!Log.verbose) return;
    console.debug(parts.map(show).join(' '));
  },

  /** Always written (failures worth seeing in production too), secrets masked. */
  error(...parts: unknown[]): void {
    console.error(parts.map(show).join(' '));
  },
};
