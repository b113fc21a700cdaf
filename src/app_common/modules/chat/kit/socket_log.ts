// Diagnostics of the chat socket. Verbose builds write the full lines through `Log`; production builds
// write them too, but a frame is summed up by its action, type, uuid and ids (never its content) and
// an address loses its query (which holds the user id).
import { Log, redactText } from '../../../util/log';
import { isObject } from '../../../model/json_value';

type Json = Record<string, unknown>;

function isIdKey(key: string): boolean {
  return key === 'id' || key === 'uuid' || key.endsWith('Id');
}

function isPlain(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** The parts of a frame that say what it is without telling what it says. */
export function frameSummary(text: string): string {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    frame = undefined;
  }
  if (!isObject(frame)) return `[${text.length} chars]`;
  const content = isObject(frame.content) ? frame.content : {};
  const out: Json = {};
  if (isPlain(frame.action)) out.action = frame.action;
  if (isPlain(frame.type)) out.type = frame.type;
  else if (isPlain(content.type)) out.type = content.type;
  for (const source of [frame, content]) {
    for (const [key, value] of Object.entries(source)) {
      if (isIdKey(key) && isPlain(value) && !(key in out)) out[key] = value;
    }
  }
  return JSON.stringify(out);
}

/** An address without its query, fragment or user information. */
export function addressWithoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return url.replace(/[?#].*$/s, '');
  }
}

const ADDRESS_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#]\S*/gi;

function production(line: string): void {
  console.debug(redactText(line.replace(ADDRESS_QUERY, '$1')));
}

export const SocketLog = {
  /** A line that holds no frame and no address. */
  line(text: string): void {
    if (Log.verbose) Log.debug(text);
    else production(text);
  },

  /** `prefix` followed by the frame: the whole text when verbose, else its summary. */
  frame(prefix: string, text: string): void {
    if (Log.verbose) Log.debug(prefix + text);
    else production(prefix + frameSummary(text));
  },

  /** `prefix` followed by the address: whole when verbose, else without its query. */
  address(prefix: string, url: string): void {
    if (Log.verbose) Log.debug(prefix + url);
    else production(prefix + addressWithoutQuery(url));
  },
};
