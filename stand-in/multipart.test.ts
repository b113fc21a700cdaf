/*
 * Checks the two steps of reading an upload: multipartBoundary takes the boundary from the content
 * type, and parseMultipart splits the body on it. Malformed bodies must end in a MultipartError,
 * not in a partial list.
 */
import { describe, expect, it } from 'vitest';
import { MultipartError, multipartBoundary, parseMultipart } from './multipart';

/**
 * Joins texts and byte lists, so a body can hold bytes that are not valid UTF-8.
 */
const body = (...chunks: (string | number[])[]) =>
  Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : Buffer.from(c))));

describe('multipart reading', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;boundary=x', 'x'],
    ['application/json', null],
    ['multipart/form-data', null],
  ])('boundary of %s is %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });

  // The file's bytes 0d 0a 2d 2d 58 0d spell CRLF, "--X", CR: they break off one letter short of
  // the real separator.
  it('keeps binary contents, including bytes that look like a boundary, and reads fields', () => {
    const parts = parseMultipart(
      body(
        'preamble\r\n--XY\r\n',
        'Content-Disposition: form-data; name="file0"; filename="a \\"b\\".bin"\r\n',
        'Content-Type: application/octet-stream\r\n\r\n',
        [0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x0d],
        '\r\n--XY\r\nContent-Disposition: form-data; name="note"\r\n\r\n王医生\r\n--XY--\r\n',
      ),
      'XY',
    );
    expect(parts).toEqual([
      {
        name: 'file0',
        filename: 'a "b".bin',
        contentType: 'application/octet-stream',
        data: Buffer.from([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x0d]),
      },
      { name: 'note', filename: null, contentType: null, data: Buffer.from('王医生') },
    ]);
  });

  // In the last case the separator follows the header line directly, so the part ends before any
  // blank line.
  it.each([
    ['no boundary at all', 'hello'],
    ['an unterminated part', '--XY\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc'],
    ['a part without a name', '--XY\r\nContent-Disposition: form-data\r\n\r\nabc\r\n--XY--'],
    ['a part without a header end', '--XY\r\nContent-Disposition: form-data; name="a"\r\n--XY--'],
  ])('rejects %s', (_case, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'XY')).toThrow(MultipartError);
  });
});
