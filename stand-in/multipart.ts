// A small multipart/form-data reader for uploads. Works on bytes, so file contents stay binary.

export interface MultipartPart {
  /** The form field name ("file0" ...). */
  name: string;
  /** The file name the client gave, when the part is a file. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function multipartBoundary(contentType: string): string | null {
  const [type, ...rest] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null;
  const params = parseParams(rest.join(';'));
  const boundary = params.boundary;
  if (!boundary || boundary.length > 70) return null;
  return boundary;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];

  // The first delimiter may open the body or follow a preamble line.
  let pos = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(separator);
  if (pos < 0) throw new MultipartError('no boundary in the body');
  pos += pos === 0 ? delimiter.length : separator.length;

  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // "--": the closing delimiter
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++; // transport padding
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed boundary line');
    pos += 2;

    const end = body.indexOf(separator, pos);
    if (end < 0) throw new MultipartError('unterminated part');
    parts.push(readPart(body.subarray(pos, end)));
    pos = end + separator.length;
  }
}

function readPart(raw: Buffer): MultipartPart {
  let headerText: string;
  let data: Buffer;
  if (raw.subarray(0, 2).equals(CRLF)) {
    headerText = '';
    data = raw.subarray(2);
  } else {
    const headerEnd = raw.indexOf(HEADER_END);
    if (headerEnd < 0) throw new MultipartError('part without a header end');
    headerText = raw.subarray(0, headerEnd).toString('utf8');
    data = raw.subarray(headerEnd + HEADER_END.length);
  }

  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const [kind, ...rest] = disposition.split(';');
  if (kind.trim().toLowerCase() !== 'form-data') throw new MultipartError('part is not form-data');
  const params = parseParams(rest.join(';'));
  if (params.name === undefined) throw new MultipartError('part without a name');
  return {
    name: params.name,
    filename: params.filename ?? null,
    contentType: headers.get('content-type') ?? null,
    // A copy, so a stored file does not pin the whole request body.
    data: Buffer.from(data),
  };
}

/** Parameters of a header value after its first ";": name=value or name="quoted \" value". */
function parseParams(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)\s*;?/g;
  for (const match of text.matchAll(pattern)) {
    const key = match[1].toLowerCase();
    let value = match[2].trim();
    if (value.startsWith('"')) value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    if (!(key in params)) params[key] = value;
  }
  return params;
}
