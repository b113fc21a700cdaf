import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
/**
 * Filled by the callback given to startStandIn and not emptied by the reset, so assertions look
 * for contained text, not for exact contents.
 */
const logLines: string[] = [];

type Json = { result?: unknown; message?: string; code?: string };

/**
 * Resolves with the status for a 400 or 401 too, since fetch rejects only when no response
 * arrives; tests can therefore compare refusals as plain values. The reply must be JSON, or
 * reading it rejects.
 */
async function call(
  area: 'api' | '__control',
  path: string,
  options: { method?: string; body?: unknown; bearer?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a bearer no authorization header is sent, which is how a test reaches a secure route
  // signed out.
  if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
  // When no method is named, the body decides it: no body gives GET, any body gives POST. A POST
  // without a body, as for UnbindWechat, must name its method.
  const reply = await fetch(`${standIn.url}/${area}/${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

const api = (path: string, options?: { method?: string; body?: unknown; bearer?: string }) =>
  call('api', path, options);

interface SignIn {
  token: { success: boolean; token: string; expiresIn: number };
  needBindPhone: boolean;
  userId: string;
}

async function signedIn(path: string, body: unknown): Promise<SignIn> {
  const { status, json } = await api(path, { body });
  // A refused sign-in fails here, so callers can read the token directly; the cast below checks
  // nothing at run time.
  expect(status).toBe(200);
  return json.result as SignIn;
}

/**
 * Asks for a code on the app's route and then reads it back through the control area, because the
 * app's reply says only that it was sent.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await api(`sms/otp?phone=${phone}`)).json.result).toEqual({ sentResult: true });
  return (await call('__control', `sms?phone=${phone}`)).json.code as string;
}

/**
 * Shows whose session a token opens by asking for the profile with it.
 */
async function profileId(token: string): Promise<unknown> {
  return ((await api('doctor/My/detail', { bearer: token })).json.result as { id: string }).id;
}

/** An identity token as the app's Apple stand-in makes them. */
function identityToken(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // The signature part after the last dot stays empty, as the server reads only the claims in the
  // middle.
  return `${part({ alg: 'none' })}.${part(claims)}.`;
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must take their address from
  // standIn.url.
  standIn = await startStandIn({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await call('__control', 'reset', { body: {} });
});

describe('password and SMS-code sign-in', () => {
  it('signs the demo doctor in by password with an opaque random token', async () => {
    const body = { phone: '13800000000', password: 'Doctor123', userType: 1, userDevice: 1 };
    // The two sign-ins run one after the other with the same body, and both must succeed with
    // different tokens.
    const [a, b] = [await signedIn('login/phone', body), await signedIn('login/phone', body)];
    expect(a).toMatchObject({ token: { success: true, expiresIn: 7200 }, needBindPhone: false, userId: '1' });
    expect(a.token.token).not.toBe(b.token.token);
    expect(a.token.token.length).toBeGreaterThanOrEqual(24);
    expect(await profileId(a.token.token)).toBe('1');
  });

  // The first two rows expect the same message, so a reply does not reveal whether a phone is
  // registered. The wrong password differs from the right one only in the case of a letter.
  it.each([
    ['a wrong password', { phone: '13800000000', password: 'doctor123' }, '账号或密码错误'],
    ['an unknown phone', { phone: '13900000000', password: 'Doctor123' }, '账号或密码错误'],
    ['no password', { phone: '13800000000' }, '请输入密码'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await api('login/phone', { body })).toEqual({ status: 400, json: { message } });
  });

  it('issues six-digit codes per phone, readable and printed, and signs in with the last one', async () => {
    const first = await smsCode('13800000000');
    const code = await smsCode('13800000000');
    expect(code).toMatch(/^\d{6}$/);
    expect(logLines).toContain(`stand-in: SMS code for 13800000000: ${code}`);
    // The two codes may happen to be equal, and then the first is still valid; its refusal is
    // checked only when they differ. That refusal must not use up the later code, which signs in
    // next.
    if (first !== code) {
      expect((await api('login/sms', { body: { phone: '13800000000', code: first } })).status).toBe(400);
    }
    expect(await signedIn('login/sms', { phone: '13800000000', code })).toMatchObject({ userId: '1' });
  });

  it('refuses a wrong code and a malformed phone', async () => {
    await smsCode('13800000000');
    // Letters can't match a six-digit code, whichever one was issued.
    expect(await api('login/sms', { body: { phone: '13800000000', code: 'abcdef' } })).toEqual({
      status: 400,
      json: { message: '验证码错误' },
    });
    expect((await api('sms/otp?phone=1380000')).status).toBe(400);
  });

  it('signs up a new phone by SMS code', async () => {
    const code = await smsCode('13700000000');
    const reply = await signedIn('login/sms', { phone: '13700000000', code });
    // Ids 1 and 2 are taken after a reset, so the first sign-up gets 3. The number was just proved
    // by the code and is stored, so no binding is asked for.
    expect(reply).toMatchObject({ needBindPhone: false, userId: '3' });
  });
});

describe('password reset', () => {
  const reset = async (password: string, confirmPassword: string) => {
    const code = await smsCode('13800000000');
    return api('resetpassword', {
      body: { phone: '13800000000', code, password, confirmPassword, userType: 1 },
    });
  };

  it('sets the new password and ends the sessions', async () => {
    const old = (await signedIn('login/phone', { phone: '13800000000', password: 'Doctor123' })).token.token;
    expect((await reset('NewPass1', 'NewPass1')).json.result).toEqual({ result: true });
    expect((await api('doctor/My/detail', { bearer: old })).status).toBe(401);
    expect((await api('login/phone', { body: { phone: '13800000000', password: 'Doctor123' } })).status).toBe(
      400,
    );
    // No expectation is needed here, because signedIn itself requires a 200.
    await signedIn('login/phone', { phone: '13800000000', password: 'NewPass1' });
  });

  it('refuses two different passwords', async () => {
    // The code is a fresh, correct one, so the refusal comes from comparing the passwords.
    expect(await reset('a1', 'b1')).toEqual({ status: 400, json: { message: '两次输入的密码不一致' } });
  });
});

describe('WeChat', () => {
  it('the doctor without a mobile number is asked to bind one', async () => {
    const reply = await signedIn('WeChatAuth/WechatLogin', { code: 'wx-no-mobile', paymentClientType: 3 });
    expect(reply).toMatchObject({ needBindPhone: true, userId: '2' });
  });

  it('a code nobody holds signs up a doctor who must bind a phone', async () => {
    const reply = await signedIn('WeChatAuth/WechatLogin', { code: 'wx-first-time' });
    expect(reply).toMatchObject({ needBindPhone: true, userId: '3' });
    // The same code must find the doctor created above instead of signing up a fourth.
    expect((await signedIn('WeChatAuth/WechatLogin', { code: 'wx-first-time' })).userId).toBe('3');
  });

  it('binding and unbinding need a signed-in doctor and move the code', async () => {
    expect((await api('WeChatAuth/BindWechat', { body: { code: 'wx-demo' } })).status).toBe(401);
    const token = (await signedIn('login/phone', { phone: '13800000000', password: 'Doctor123' })).token
      .token;
    expect(
      (await api('WeChatAuth/BindWechat', { body: { code: 'wx-demo' }, bearer: token })).json.result,
    ).toBe('succeed');
    expect(await signedIn('WeChatAuth/WechatLogin', { code: 'wx-demo' })).toMatchObject({
      needBindPhone: false,
      userId: '1',
    });
    // Doctor 2 holds this code, so binding it is a conflict and does not take it over.
    expect(
      (await api('WeChatAuth/BindWechat', { body: { code: 'wx-no-mobile' }, bearer: token })).status,
    ).toBe(409);
    expect((await api('WeChatAuth/UnbindWechat', { method: 'POST', bearer: token })).json.result).toBe(
      'succeed',
    );
    // Nobody holds the code after unbinding, so this sign-in creates another doctor; only the id
    // matters here.
    expect((await signedIn('WeChatAuth/WechatLogin', { code: 'wx-demo' })).userId).not.toBe('1');
  });
});

describe('Apple', () => {
  // Takes the request's nonce apart from the claims, so a test can make the two disagree.
  const body = (nonce: string, claims: Record<string, unknown>) => ({
    code: 'apple-code-1',
    token: identityToken(claims),
    nonce,
    userType: 1,
    userDevice: 2,
  });

  it('signs up an Apple user once, checking the nonce inside the identity token', async () => {
    const first = await signedIn('AppleAuth/AppleLogin', body('n-1', { sub: 'apple-1', nonce: 'n-1' }));
    expect(first).toMatchObject({ needBindPhone: true, userId: '3' });
    expect(
      (await signedIn('AppleAuth/AppleLogin', body('n-2', { sub: 'apple-1', nonce: 'n-2' }))).userId,
    ).toBe('3');
  });

  it.each([
    ['another nonce', body('n-1', { sub: 'apple-1', nonce: 'n-0' })],
    ['no identity token', { ...body('n-1', {}), token: null }],
    ['an unreadable identity token', { ...body('n-1', {}), token: 'a.b.c' }],
  ])('refuses %s', async (_case, request) => {
    expect(await api('AppleAuth/AppleLogin', { body: request })).toEqual({
      status: 400,
      json: { message: 'Apple登录失败' },
    });
  });
});

describe('phone binding', () => {
  async function weChatDoctor(): Promise<string> {
    return (await signedIn('WeChatAuth/WechatLogin', { code: 'wx-no-mobile' })).token.token;
  }

  it('a free number becomes the doctor’s own; the reply carries no token', async () => {
    const token = await weChatDoctor();
    const code = await smsCode('13900000000');
    const reply = await api('doctor/My/BindMobile', {
      body: { mobile: '13900000000', code, userType: 1, userFrom: 1 },
      bearer: token,
    });
    // toEqual is exact, so this would also fail if the reply carried a token.
    expect(reply.json.result).toEqual({ result: true });
    const profile = (await api('doctor/My/detail', { bearer: token })).json.result;
    expect(profile).toMatchObject({ id: '2', mobile: '13900000000' });
  });

  it('a number of another account joins that account under a new token', async () => {
    const token = await weChatDoctor();
    const code = await smsCode('13800000000');
    const reply = await api('doctor/My/BindMobile', {
      body: { mobile: '13800000000', code, userType: 1, userFrom: 1 },
      bearer: token,
    });
    const { result, token: joined } = reply.json.result as { result: boolean; token: { token: string } };
    expect(result).toBe(true);
    expect(await profileId(joined.token)).toBe('1');
    expect((await api('doctor/My/detail', { bearer: token })).status).toBe(401);
    // Joining moved the WeChat code along, so it now opens account 1, which has a mobile number.
    expect(await signedIn('WeChatAuth/WechatLogin', { code: 'wx-no-mobile' })).toMatchObject({
      userId: '1',
      needBindPhone: false,
    });
  });

  it('refuses a wrong code and an unknown sign-in method', async () => {
    const token = await weChatDoctor();
    const code = await smsCode('13900000000');
    // Picks a code that surely differs from the issued one: 111111 if that was 000000, otherwise
    // 000000.
    const wrong = await api('doctor/My/BindMobile', {
      body: { mobile: '13900000000', code: code === '000000' ? '111111' : '000000', userFrom: 1 },
      bearer: token,
    });
    expect(wrong.status).toBe(400);
    // The issued code is sent this time, so the 400 comes from userFrom 7, which is outside 0 to
    // 2.
    const method = await api('doctor/My/BindMobile', {
      body: { mobile: '13900000000', code, userFrom: 7 },
      bearer: token,
    });
    expect(method.status).toBe(400);
  });
});

describe('the log', () => {
  it('never shows a password or a token', async () => {
    const { token } = await signedIn('login/phone', { phone: '13800000000', password: 'Doctor123' });
    await api('doctor/My/detail', { bearer: token.token });
    const all = logLines.join('\n');
    expect(all).not.toContain('Doctor123');
    expect(all).not.toContain(token.token);
  });
});
