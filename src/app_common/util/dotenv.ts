// The ".env" loader: a text of KEY=value lines merged after the process environment's own lines.

export class DotEnvNotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded yet');
    this.name = 'DotEnvNotInitializedError';
  }
}

export class DotEnvFileNotFoundError extends Error {
  constructor(readonly fileName: string) {
    super(`The environment file "${fileName}" was not found`);
    this.name = 'DotEnvFileNotFoundError';
  }
}

export class DotEnvEmptyFileError extends Error {
  constructor(readonly fileName: string) {
    super(`The environment file "${fileName}" is empty`);
    this.name = 'DotEnvEmptyFileError';
  }
}

const QUOTES = `'"`;

/** Cuts a comment: from the first "#" after which the line holds no quote character. */
function cutComment(line: string): string {
  let from = line.indexOf('#');
  while (from >= 0) {
    const rest = line.slice(from + 1);
    if (![...rest].some((c) => QUOTES.includes(c))) return line.slice(0, from);
    from = line.indexOf('#', from + 1);
  }
  return line;
}

const EXPORT_PREFIX = /^\s*export\s?/;
const REFERENCE = /(\\)?\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Finds the closing quote of the same kind that no backslash precedes, at least one character on. */
function closingQuote(raw: string, quote: string): number {
  for (let i = 2; i < raw.length; i++) {
    if (raw[i] === quote && raw[i - 1] !== '\\') return i;
  }
  return -1;
}

function interpolate(value: string, known: ReadonlyMap<string, string>): string {
  const replaced = value.replace(
    REFERENCE,
    (whole: string, escaped?: string, braced?: string, bare?: string) => {
      if (escaped) return whole;
      return known.get((braced ?? bare) as string) ?? '';
    },
  );
  return replaced.replace(/\\\$/g, '$');
}

/** Parses one line into a key and a value, or null when the line defines nothing. */
export function parseLine(line: string, known: ReadonlyMap<string, string>): [string, string] | null {
  const text = cutComment(line).trim();
  const eq = text.indexOf('=');
  if (text === '' || eq < 0) return null;
  const key = text.slice(0, eq).replace(EXPORT_PREFIX, '').trim();
  if (key === '') return null;
  const raw = text.slice(eq + 1).trim();

  const quote = raw[0];
  if (quote !== undefined && QUOTES.includes(quote)) {
    const end = closingQuote(raw, quote);
    if (end > 0) {
      const inner = raw.slice(1, end);
      if (quote === "'") return [key, inner.replace(/\\'/g, "'")];
      const unescaped = inner.replace(/\\"/g, '"').replace(/\\n/g, '\n');
      return [key, interpolate(unescaped, known)];
    }
  }
  const hash = raw.indexOf('#');
  const unquoted = (hash >= 0 ? raw.slice(0, hash) : raw).trim();
  return [key, interpolate(unquoted, known)];
}

/** Parses the lines in order; the first definition of a key wins. */
export function parseLines(lines: readonly string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const line of lines) {
    const pair = parseLine(line, map);
    if (pair && !map.has(pair[0])) map.set(pair[0], pair[1]);
  }
  return map;
}

/** Holds the merged environment once it is loaded. */
export class DotEnv {
  private map = new Map<string, string>();
  private loaded = false;

  get isInitialized(): boolean {
    return this.loaded;
  }

  /**
   * Loads the file's text (null when the file is missing) after the process environment's lines.
   * The process environment comes first, so it overrides the same key of the file.
   */
  load(fileText: string | null, processEnv: Readonly<Record<string, string>>, fileName = '.env'): void {
    this.map = new Map();
    this.loaded = false;
    if (fileText === null) throw new DotEnvFileNotFoundError(fileName);
    if (fileText === '') throw new DotEnvEmptyFileError(fileName);
    const envLines = Object.entries(processEnv).map(([k, v]) => `${k}=${v}`);
    this.map = parseLines([...envLines, ...fileText.split('\n')]);
    this.loaded = true;
  }

  /** The value of a key, or undefined when absent; fails before the load. */
  get(key: string): string | undefined {
    if (!this.loaded) throw new DotEnvNotInitializedError();
    return this.map.get(key);
  }
}
