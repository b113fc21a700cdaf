import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;
/**
 * Reads `standIn` at call time. The `it.each` tables are built before `beforeAll` has run, so they
 * hold bare paths and never full addresses.
 */
const url = (path: string) => `${standIn.url}${path}`;

/**
 * Sends a GET without a body and a POST with one, so a call that must be a POST needs at least
 * `{}`. It insists on status 200; tests that expect a refusal use `fetch` directly.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(url(`/__control/${path}`), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

async function signIn(userId?: number): Promise<string> {
  const { token } = (await control('token', userId === undefined ? {} : { userId })) as { token: string };
  return token;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// Runs after the server is up, since `beforeAll` hooks finish before the first `beforeEach`.
beforeEach(() => control('reset', {}));

describe('REST replies', () => {
  it.each([
    ['shape/false', { result: false }],
    ['shape/nullplus', { result: null, other: 1 }],
    ['shape/array', { result: [1, 2] }],
    ['shape/plain', { ok: true }],
  ])('%s answers %j', async (path, expected) => {
    const reply = await fetch(url(`/api/${path}`));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.json()).toEqual(expected);
  });

  it('echoes the method, query, headers and JSON body inside the envelope', async () => {
    // A key given once arrives as a text and a repeated key as a list: a=1 gives '1', tag=x&tag=y
    // gives ['x', 'y'].
    const reply = await fetch(url('/api/echo?a=1&tag=x&tag=y'), {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', 'x-platform': 'android' },
      body: JSON.stringify({ name: '王医生' }),
    });
    const { result } = await reply.json();
    // A partial match, because fetch adds headers of its own to the echoed ones.
    expect(result).toMatchObject({
      method: 'PATCH',
      query: { a: '1', tag: ['x', 'y'] },
      headers: { 'x-platform': 'android' },
      body: { name: '王医生' },
    });
  });

  it('answers a preflight with 204, allowing the requested headers and every method', async () => {
    // The path needs a token and none is sent, as in a browser's preflight. It still passes,
    // because OPTIONS is answered before any route is looked up.
    const reply = await fetch(url('/api/secure/echo'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,x-app,x-locale,x-version,x-platform',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type,x-app,x-locale,x-version,x-platform',
    );
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The preflight never reaches the recording step, so tests that count requests need not allow
    // for it.
    expect(await control('requests')).toEqual([]);
  });

  it.each([
    ['no header', undefined, 401],
    ['an unknown token', 'Bearer nope', 401],
    ['a token without "Bearer"', 'TOKEN', 401],
    ['an issued token', 'Bearer TOKEN', 200],
  ])('secure route with %s answers %i', async (_case, header, status) => {
    const token = await signIn();
    // The table is built before a token exists, so the word TOKEN stands in its place and is
    // swapped here. 'Bearer nope' holds no such word and goes out unchanged; 'TOKEN' alone becomes
    // a bare token without its scheme.
    const headers: Record<string, string> = header ? { authorization: header.replace('TOKEN', token) } : {};
    const reply = await fetch(url('/api/secure/echo'), { headers });
    expect(reply.status).toBe(status);
    const body = await reply.json();
    if (status === 401) expect(body).toEqual({ message: expect.any(String) });
    else expect(body.result.method).toBe('GET');
  });

  it('answers unknown paths with 404 and issues tokens only for known users', async () => {
    expect((await fetch(url('/api/nowhere'))).status).toBe(404);
    expect((await fetch(url('/__control/token'), { method: 'POST', body: '{"userId":99}' })).status).toBe(
      404,
    );
    // 24 random bytes written as base64url make 32 characters, which satisfies the lower bound of
    // 20.
    expect(await signIn(2)).toMatch(/^[\w-]{20,}$/);
  });
});

describe('control interface', () => {
  it('fails the next matching requests as often as asked, then answers normally', async () => {
    // The rule counts down per matching request: the two fetches in the loop use it up, and the
    // third gets the normal reply.
    await control('fail', { path: 'shape/false', status: 400, body: { errors: '参数错误' }, times: 2 });
    // Without `times` the rule serves one request, as the last line of this test shows. The
    // leading slash in '/echo' makes no difference to the match.
    await control('fail', { path: '/echo', method: 'POST', status: 500, body: 'oops' });
    for (let i = 0; i < 2; i++) {
      const reply = await fetch(url('/api/shape/false'));
      expect([reply.status, await reply.json()]).toEqual([400, { errors: '参数错误' }]);
    }
    expect(await (await fetch(url('/api/shape/false'))).json()).toEqual({ result: false });

    expect((await fetch(url('/api/echo'))).status).toBe(200); // GET does not match the POST rule
    const failed = await fetch(url('/api/echo'), { method: 'POST' });
    // A failure body given as text goes out as plain text; only other values are written as JSON.
    expect([failed.status, failed.headers.get('content-type'), await failed.text()]).toEqual([
      500,
      'text/plain; charset=utf-8',
      'oops',
    ]);
    expect((await fetch(url('/api/echo'), { method: 'POST' })).status).toBe(200);
  });

  it('drops the connection for status 0 and holds replies for delays', async () => {
    // Status 0 means no HTTP reply at all, so fetch rejects instead of answering with an error
    // status.
    await control('fail', { path: 'echo', status: 0 });
    await expect(fetch(url('/api/echo'))).rejects.toThrow();

    await control('delay', { path: 'echo', ms: 300 });
    // Here the wait belongs to the failure rule itself, while the call above sets a delay on an
    // otherwise normal reply. Both must hold the reply.
    await control('fail', { path: 'shape/array', status: 503, delayMs: 300 });
    for (const path of ['echo', 'shape/array']) {
      const started = Date.now();
      await fetch(url(`/api/${path}`));
      // The bound sits a little under the 300 ms asked for, to allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    }
    const started = Date.now();
    // The delay was spent on the first echo request, so this one must come back promptly.
    await fetch(url('/api/echo'));
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('records every REST request, oldest first, filtered by path and method', async () => {
    const before = Date.now();
    await fetch(url('/api/echo?x=1'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[1]',
    });
    // fetch labels a text body as text/plain, so it is recorded as it came and not parsed as JSON.
    await fetch(url('/api/echo'), { method: 'PUT', body: 'plain words' });
    await fetch(url('/api/shape/plain'));

    const echoes = (await control('requests?path=echo')) as { method: string; at: number }[];
    expect(echoes).toMatchObject([
      {
        method: 'POST',
        path: 'echo',
        query: { x: '1' },
        body: [1],
        headers: { 'content-type': 'application/json' },
      },
      { method: 'PUT', path: 'echo', query: {}, body: 'plain words' },
    ]);
    expect(echoes[0].at).toBeGreaterThanOrEqual(before);
    // The method filter ignores case: 'put' finds the PUT request.
    expect(await control('requests?path=echo&method=put')).toHaveLength(1);
    // Three REST calls were made; the control calls in between are not recorded.
    expect(await control('requests')).toHaveLength(3);
  });

  it('reads a form-URL-encoded query, "+" as a blank, and records the query as it travelled', async () => {
    // A literal plus must travel as %2B: 'a%2Bb' reads as 'a+b', whereas the bare '+' after the
    // date reads as a blank. %25 gives the percent sign.
    const raw = 'dateTime=2026-01-02+23%3A00%3A00.000&keyword=%E5%A4%B4%E7%97%9B+50%25&plus=a%2Bb';
    const reply = await fetch(url(`/api/echo?${raw}`));
    const { result } = await reply.json();
    expect(result.query).toEqual({ dateTime: '2026-01-02 23:00:00.000', keyword: '头痛 50%', plus: 'a+b' });
    // The raw query keeps its escapes, so a test can tell how the client encoded a value, which
    // the decoded `query` no longer shows.
    expect(await control('requests?path=echo')).toMatchObject([{ rawQuery: raw }]);
  });

  it('reset forgets requests, failures, tokens and files', async () => {
    const token = await signIn();
    // This rule is left unused on purpose: the 200 after the reset proves that the reset removed
    // it.
    await control('fail', { path: 'shape/plain', status: 500 });
    await fetch(url('/api/echo'));
    await control('reset', {});

    expect(await control('requests')).toEqual([]);
    expect((await fetch(url('/api/shape/plain'))).status).toBe(200);
    expect(
      (await fetch(url('/api/secure/echo'), { headers: { authorization: `Bearer ${token}` } })).status,
    ).toBe(401);
    // Fetched directly because the expected 404 would fail the status check in `control`.
    const reply = await fetch(url('/__control/sms?phone=13800000000'));
    expect([reply.status, await reply.json()]).toEqual([404, { code: null }]);
    expect(await control('state')).toMatchObject({
      doctors: [
        { id: 1, mobile: '13800000000' },
        { id: 2, mobile: null },
      ],
      files: [],
    });
  });

  it('reset with keepTokens keeps a signed-in session valid', async () => {
    const token = await signIn();
    // Sessions survive only for doctors who are in the sample set after the reset.
    await control('reset', { keepTokens: true });
    const secure = await fetch(url('/api/secure/echo'), { headers: { authorization: `Bearer ${token}` } });
    expect(secure.status).not.toBe(401);
  });

  it.each([
    ['fail', { path: 'echo' }],
    ['fail', { path: 'echo', status: 42 }],
    ['fail', { path: 'echo', status: 500, times: 0 }],
    ['delay', { path: 'echo' }],
  ])('rejects a malformed %s call %j', async (path, body) => {
    const reply = await fetch(url(`/__control/${path}`), { method: 'POST', body: JSON.stringify(body) });
    expect(reply.status).toBe(400);
  });
});

describe('file upload', () => {
  const bytes = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x2d, 0x2d, 0x0d, 0x0a,
  ]);

  async function upload(form: FormData, token: string | null, query = '?folderPath=chat/image') {
    // No content type is set here: fetch writes the multipart one itself, with the boundary that
    // the server needs to split the body.
    return fetch(url(`/api/file${query}`), {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
  }

  it('stores each part and serves its exact bytes at the answered address', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('file1', new Blob([bytes], { type: 'application/octet-stream' }), 'photo.png');
    // This filename has no extension, so the address must end right after the generated name, with
    // nothing of the path in it.
    form.append('file2', new Blob(['voice'], { type: 'application/octet-stream' }), '../../etc/passwd');
    const reply = await upload(form, token);
    expect(reply.status).toBe(200);
    const { result } = (await reply.json()) as { result: Record<string, string> };
    expect(Object.keys(result)).toEqual(['file1', 'file2']);
    expect(result.file1).toMatch(new RegExp(`^${standIn.url}/files/[0-9a-f-]+\\.png$`));
    expect(result.file2).toMatch(new RegExp(`^${standIn.url}/files/[0-9a-f-]+$`));

    const served = await fetch(result.file1);
    // The part was sent as application/octet-stream, so the served type cannot simply be the one
    // the client gave.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(await (await fetch(result.file2)).text()).toBe('voice');

    // The record lists each file's name and size in place of its bytes, which keeps it fit for
    // JSON.
    const [recorded] = (await control('requests?path=file')) as { query: unknown; body: unknown }[];
    expect(recorded).toMatchObject({
      query: { folderPath: 'chat/image' },
      body: { files: [{ name: 'file1', filename: 'photo.png', size: bytes.length }, { name: 'file2' }] },
    });
  });

  it.each([
    ['without a token', null, '?folderPath=avatar', 401],
    ['without a folder path', 'token', '', 400],
  ])('refuses an upload %s', async (_case, token, query, status) => {
    const form = new FormData();
    form.append('file0', new Blob([bytes]), 'a.png');
    // A null token stays null and sends no header; any text in the table means a real sign-in, as
    // tokens from before the reset would no longer count.
    expect((await upload(form, token && (await signIn()), query)).status).toBe(status);
  });

  // The escaped slash survives URL parsing, so '..%2Fserver.ts' reaches the server as one segment
  // and is not folded away by fetch.
  it.each(['/files/unknown.png', '/files/..%2Fserver.ts', '/files/'])('answers %s with 404', async (path) => {
    expect((await fetch(url(path))).status).toBe(404);
  });
});
