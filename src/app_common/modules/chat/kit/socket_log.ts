// Diagnostics of the chat socket. Verbose builds write the full lines through `Log`; production builds
// write them too, but a frame is summed up by its action, type, uuid and ids (never its content) and
// an address shows its origin only (never its path or query, which name the user).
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

/** Every address in a text, as its scheme, its user information (dropped) and its host and port. */
const ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s/?#@'"]*@)?([^\s/?#'"]*)[^\s'"]*/gi;

/** Each address in `text` cut down to its origin: scheme, host and port. */
export function originsOnly(text: string): string {
  return text.replace(ADDRESS, '$1$2');
}

function production(line: string): void {
  console.debug(redactText(originsOnly(line)));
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

  /** `prefix` followed by the address: whole when verbose, else its origin. */
  address(prefix: string, url: string): void {
    if (Log.verbose) Log.debug(prefix + url);
    else production(prefix + url);
  },
};
