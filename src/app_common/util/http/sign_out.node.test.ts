// What leaves once a session has ended, through the real client and a small local server that
// records every request it receives.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../platform/key_value_backend';
import { fakeAppContext } from '../../../test/fake_app_context';
import { Application } from '../../misc/application';
import { Auth } from '../../misc/auth';
import { Global } from '../../misc/global';
import { Config } from '../config';
import { ToastUtil } from '../toast_util';
import type { HttpError } from './http_error';
import { request } from './request';
import { endedWithSession } from './rest_client';

let server: Server;
const received: { path: string; headers: IncomingHttpHeaders }[] = [];
const toasts: string[] = [];
/** Replies of "/api/slow" wait until the test lets them go. */
const held: (() => void)[] = [];

beforeAll(async () => {
  // "/api/401" refuses the token, "/api/slow" fails and "/api/slow-ok" answers when let go, every
  // other path answers 200.
  server = createServer((req, res) => {
    // Drops the query and the leading "/api/", so "/api/sms/otp?x=1" is recorded as "sms/otp", the
    // same form the tests pass to `request.get`.
    const path = (req.url ?? '').split('?')[0].replace(/^\/api\//, '');
    received.push({ path, headers: req.headers });
    const answer = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (path === '401') answer(401, { message: 'token expired' });
    else if (path === 'slow') held.push(() => answer(500, { message: 'late' }));
    else if (path === 'slow-ok') held.push(() => answer(200, { result: { late: true } }));
    else answer(200, { result: { path } });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the base
  // URL can be built only after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await Global.init(memoryBackend(), memoryBackend());
  Config.load(`RELEASE_BASE_URL=http://127.0.0.1:${port}/api/\nUSER_TYPE=1\n`, {});
  ToastUtil.init({ text: (text) => toasts.push(text), loading: () => undefined, clear: () => undefined });
  Application.appContext = fakeAppContext();
});

afterAll(async () => {
  ToastUtil.init(null);
  await new Promise((done) => server.close(done));
});

beforeEach(async () => {
  // Every test starts signed in, even after one that ended the session. The token is set before
  // the lists are emptied, so they hold only what the test itself causes. `held` is not emptied
  // here: each test has to let go of the replies it held, or the next wait for a length of 1 goes
  // wrong.
  await Auth.instance.setToken('token-a');
  received.length = 0;
  toasts.length = 0;
});

/**
 * Turns a rejection into a plain value, so `Promise.all` can collect several failures instead of
 * stopping at the first. A call that succeeds gives null.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error,
  );
const sentPaths = () => received.map((r) => r.path);

describe('after a 401 has signed the doctor out', () => {
  it('sends nothing until the next sign-in but the calls of signing in, and tells no one', async () => {
    await failure(request.get('401'));
    // What the start-up chain still asks once the refusal came.
    const late = await Promise.all(
      ['Push/DeviceId', 'doctor/My/detail', 'Common/GetDiseases'].map((path) => failure(request.get(path))),
    );
    expect(late.every(endedWithSession)).toBe(true);
    // The three later calls failed without reaching the server; only the refused request is on
    // record.
    expect(sentPaths()).toEqual(['401']);
    expect(toasts).toEqual([]);

    // `signingIn` lets this call out while no session exists. It is the second request received,
    // hence index 1 below, and it must not carry the refused token.
    const code = await request.get('sms/otp', { signingIn: true });
    expect(code.data).toEqual({ path: 'sms/otp' });
    expect(received[1].headers.authorization).toBeUndefined();

    await Auth.instance.setToken('token-b');
    await request.get('doctor/Home');
    expect(sentPaths()).toEqual(['401', 'sms/otp', 'doctor/Home']);
    expect(received[2].headers.authorization).toBe('Bearer token-b');
  });
});

describe('a reply that comes after its session ended', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => Auth.instance.endSession()],
    ['another sign-in', () => Auth.instance.setToken('token-c')],
  ])('is dropped after %s, its failure told to no one', async (_case, change) => {
    const call = failure(request.get('slow'));
    // The session may change only once the server holds the request. Changed earlier, the call
    // could be refused before it was sent, and no late reply would be tested.
    await expect.poll(() => held.length).toBe(1);
    await change();
    held.shift()?.();
    const error = await call;
    // The failure keeps its reply, and nobody hears of it.
    expect([endedWithSession(error), (error as HttpError).status]).toEqual([true, 500]);
    expect(toasts).toEqual([]);
  });

  it('never hands a late success to the next session', async () => {
    const call = failure(request.get('slow-ok'));
    await expect.poll(() => held.length).toBe(1);
    await Auth.instance.setToken('token-d');
    held.shift()?.();
    const error = await call;
    // The server answered 200, yet the call has to reject as a cancel. Had the data been handed
    // over, `failure` would have given null.
    expect([endedWithSession(error), (error as HttpError).kind]).toEqual([true, 'cancel']);
  });

  it('is taken while the session that asked lasts', async () => {
    const call = failure(request.get('slow'));
    await expect.poll(() => held.length).toBe(1);
    held.shift()?.();
    const error = await call;
    expect(endedWithSession(error)).toBe(false);
    // Same path and same 500 as in the dropped case, but the token stayed, so exactly one toast
    // appears.
    expect(toasts).toEqual(['网络好像出了点问题']);
  });
});
