import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
let token: string;

type Json = { result?: unknown; message?: string };

/**
 * The presence of a body picks the method, so a control call without data that must be a POST
 * passes {}, as the reset does. The HTTP status is dropped and the JSON is cast unchecked to T, so
 * a refused control call shows up only as odd data in the caller.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

async function api(
  path: string,
  options: { method?: string; body?: unknown; bearer?: string | null } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // undefined means the shared token and null means no authorization header at all. Writing this
  // with ?? would turn null into the token, and the test expecting 401 would be signed in.
  const bearer = options.bearer === undefined ? token : options.bearer;
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: options.method ?? 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

const tokenOf = async (userId: number) => (await control<{ token: string }>('token', { userId })).token;
const lastCode = async (phone: string) => (await control<{ code: string }>(`sms?phone=${phone}`)).code;
/**
 * Goes without a bearer, so a 200 can only come from the phone number and password themselves.
 */
const signIn = (password: string) =>
  api('login/phone', { body: { phone: '13800000000', password }, bearer: null });

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The token is fetched after the reset, so it belongs to the state the test then works on.
beforeEach(async () => {
  await control('reset', {});
  token = await tokenOf(1);
});

describe('user settings', () => {
  it('holds the recording switch, off at first, and takes a change', async () => {
    expect((await api('UserSetting', { method: 'GET' })).json.result).toEqual([
      { key: 'audio_and_video', value: false },
    ]);
    const put = await api('UserSetting', { method: 'PUT', body: { key: 'audio_and_video', value: true } });
    expect(put.status).toBe(200);
    // Reads the stored list through the control route. One entry is expected, so the PUT must have
    // changed the default record and not appended a second one with the same key.
    expect(await control('account/settings?userId=1')).toEqual([{ key: 'audio_and_video', value: true }]);
  });

  it.each([
    ['a text value', { key: 'audio_and_video', value: 'true' }, 400],
    ['no key', { value: true }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await api('UserSetting', { method: 'PUT', body })).status).toBe(status);
  });

  it('needs a signed-in doctor', async () => {
    expect((await api('UserSetting', { method: 'GET', bearer: null })).status).toBe(401);
  });

  it('records the representative id of one encoded path segment, decoded', async () => {
    // The id is sent as a%2Fb%3Fc, so its slash does not start another path segment and its
    // question mark does not start a query.
    expect((await api(`UserSetting/inviteSalesMan/${encodeURIComponent('a/b?c')}`)).status).toBe(200);
    // The record also carries the time it was made, which objectContaining leaves out of the
    // comparison.
    expect(await control('account/sales_men')).toEqual([
      expect.objectContaining({ userId: 1, salesManId: 'a/b?c' }),
    ]);
  });
});

describe('password change', () => {
  it('answers "fail" for a wrong old password and keeps the session on success', async () => {
    const wrong = await api('doctor/My/modifyPassword', {
      body: { oldPassword: 'x', newPassword: 'NewPass1' },
    });
    expect(wrong.json.result).toBe('fail');
    const right = await api('doctor/My/modifyPassword', {
      body: { oldPassword: 'Doctor123', newPassword: 'NewPass1' },
    });
    expect(right.json.result).toBe('succeed');
    expect((await signIn('NewPass1')).status).toBe(200);
    // Still uses the token issued before the password change, because signIn does not store the
    // one it gets.
    expect((await api('doctor/My/detail', { method: 'GET' })).status).toBe(200);
  });

  it('sets a new password with the code sent to the own phone', async () => {
    expect((await api('doctor/My/sms/password')).json.result).toEqual({ sentResult: 'true' });
    const code = await lastCode('13800000000');
    // The refused attempt must leave the sent code usable, since the next call succeeds with that
    // same code.
    expect((await api('doctor/My/password', { body: { password: 'Fresh123', code: 'x' } })).status).toBe(400);
    const set = await api('doctor/My/password', { body: { password: 'Fresh123', code } });
    expect(set.json.result).toBe('succeed');
    expect((await signIn('Fresh123')).status).toBe(200);
  });

  // Lengths 5 and 19 lie just outside the accepted range of 6 to 18. The old password is right in
  // both cases, so only the length can cause the refusal.
  it.each([
    ['a new password of 5', 'doctor/My/modifyPassword', { oldPassword: 'Doctor123', newPassword: '12345' }],
    [
      'a new password of 19',
      'doctor/My/modifyPassword',
      { oldPassword: 'Doctor123', newPassword: 'x'.repeat(19) },
    ],
    ['no old password', 'doctor/My/modifyPassword', { newPassword: 'NewPass1' }],
  ])('refuses %s', async (_case, path, body) => {
    expect((await api(path, { body })).status).toBe(400);
  });

  it('sends no code to a doctor without a number', async () => {
    // Doctor 2 has no mobile number on the account, so there is nowhere to send a code.
    expect((await api('doctor/My/sms/password', { bearer: await tokenOf(2) })).status).toBe(400);
  });
});

describe('phone change', () => {
  const change = (body: Record<string, string>) => api('doctor/My/changemobile', { body });

  it('moves the account to the new number proven by its code', async () => {
    const sent = await api('doctor/My/sms/changemobile?newPhone=13900000001');
    expect(sent.json.result).toEqual({ sentResult: 'true' });
    // The code is looked up under the new number, since that is the phone the change has to prove.
    const code = await lastCode('13900000001');
    expect((await change({ oldMobile: '13800000000', newMobile: '13900000001', code: 'x' })).status).toBe(
      400,
    );
    const done = await change({ oldMobile: '13800000000', newMobile: '13900000001', code });
    expect(done.json.result).toBe('succeed');
    const profile = (await api('doctor/My/detail', { method: 'GET' })).json.result;
    expect(profile).toMatchObject({ mobile: '13900000001' });
  });

  it('answers "fail" when the old number is not the account’s, empty fields included', async () => {
    // With empty fields the expected answer is still "fail" and not a 400: the old number is
    // compared before the new number's format and the code are checked.
    expect((await change({ oldMobile: '', newMobile: '', code: '' })).json.result).toBe('fail');
    expect(
      (await change({ oldMobile: '13800000009', newMobile: '13900000001', code: '1' })).json.result,
    ).toBe('fail');
  });

  // The first number has ten digits instead of eleven. The second is well formed but belongs to
  // doctor 1, while the request comes from doctor 2.
  it.each([
    ['a malformed number', '1390000000', 1],
    ['a number of another account', '13800000000', 2],
  ])('sends no code to %s', async (_case, phone, userId) => {
    const reply = await api(`doctor/My/sms/changemobile?newPhone=${phone}`, {
      bearer: await tokenOf(userId),
    });
    expect(reply.status).toBe(400);
  });
});
