// The one place every diagnostic line passes through: secrets are masked before anything is written.
import { buildSettings } from '../../platform/build_info';

const lowerCase = (keys: readonly string[]) => new Set(keys.map((k) => k.toLowerCase()));

/** Members that are secret wherever they appear. */
const SECRET_KEYS = lowerCase([
  'token',
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'identityToken',
  'authorization',
  // The media server's TURN account, in session addresses, join replies and ICE servers.
  'turnUsername',
  'turnCredential',
  'credential',
  // The payout bank card.
  'cardNumber',
  'cardHolder',
  'receiptBankCardInfo',
  // The doctor's phone number (the sign-in body's "phone") and the identity-card and certificate
  // pictures of the profile.
  'mobile',
  'phone',
  'idCards',
  'physicianQualificationCertificates',
  'physicianPracticingCertificates',
  'professionalQualificationCertificates',
]);

/**
 * Members that are secret in what the app sends: there a "code" is an SMS code or a WeChat or
 * Apple authorisation code. In replies a "code" is the envelope's error code or a dictionary's
 * code (a disease, an option), which a diagnostic line should show.
 */
const SENT_SECRET_KEYS = new Set([...SECRET_KEYS, 'code']);

export const MASK = '***';

/** A value the app sends (a request's query or body), written with its codes masked too. */
class Sent {
  constructor(readonly value: unknown) {}
}

/** Marks a part of a log line as something the app sends: `Log.debug('data', sent(body))`. */
export function sent(value: unknown): Sent {
  return new Sent(value);
}

/** A copy of the value with every secret member masked, at any depth; `asSent` for what the app sends. */
export function redact(value: unknown, { asSent = false } = {}): unknown {
  return mask(value, asSent ? SENT_SECRET_KEYS : SECRET_KEYS, new WeakSet());
}

function mask(value: unknown, keys: ReadonlySet<string>, seen: WeakSet<object>): unknown {
  const secret = (key: string) => keys.has(key.toLowerCase());
  if (typeof value === 'string') return maskText(value, keys);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, keys, seen));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? (secret(k) ? MASK : v) : `[file ${v.name}]`;
    });
    return fields;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[blob ${value.size} bytes]`;
  if (value instanceof Error) return `${value.name}: ${maskText(value.message, keys)}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = secret(k) ? MASK : mask(v, keys, seen);
  return out;
}

const QUERY_SECRET = /([?&;])([^=&#\s]+)=([^&#\s]*)/g;
const BEARER = /(bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// A member's value: a text, a number, or a list without nested lists (a list of pictures).
const JSON_SECRET =
  /("([^"]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|\[(?:[^[\]"]|"(?:[^"\\]|\\.)*")*\])/g;

/**
 * Masks secrets inside a text: bearer credentials, JSON members and the query parameters of
 * addresses (a query is always something the app sends, so its codes are masked too);
 * `asSent` masks the codes of JSON members as well.
 */
export function redactText(text: string, { asSent = false } = {}): string {
  return maskText(text, asSent ? SENT_SECRET_KEYS : SECRET_KEYS);
}

function maskText(text: string, keys: ReadonlySet<string>): string {
  return text
    .replace(QUERY_SECRET, (whole, sep: string, key: string) =>
      SENT_SECRET_KEYS.has(safeDecode(key).toLowerCase()) ? `${sep}${key}=${MASK}` : whole,
    )
    .replace(BEARER, `$1${MASK}`)
    .replace(JSON_SECRET, (whole, head: string, key: string, value: string) => {
      if (keys.has(key.toLowerCase())) return `${head}"${MASK}"`;
      // The members inside a list are looked at one by one.
      return value.startsWith('[') ? `${head}${maskText(value, keys)}` : whole;
    });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function show(part: unknown): string {
  const asSent = part instanceof Sent;
  const value = part instanceof Sent ? part.value : part;
  if (typeof value === 'string') return redactText(value, { asSent });
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(redact(value, { asSent }));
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
