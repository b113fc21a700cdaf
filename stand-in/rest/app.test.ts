/*
 * Checks over HTTP what the app asks for at start-up: the doctor's profile, the disease
 * dictionary, the server-held texts, the push device and the upgrade offer. One server is shared
 * by all tests, and before each of them a reset is posted and a new token is taken. Control calls
 * set up or read server state without a token, while api() acts as the signed-in doctor. The
 * control helper also returns the status, because some tests check that a bad control body is
 * refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { NO_MOBILE_DOCTOR_ID } from '../state';

let standIn: StandIn;
let token: string;

/**
 * A call with a body is a POST and one without is a GET, so the reset has to pass {} even though
 * it has nothing to say.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

/**
 * Without an id the body is {} and the server picks the doctor; the profile test below expects
 * that to be doctor 1.
 */
async function signIn(userId?: number): Promise<string> {
  const { json } = await control('token', userId === undefined ? {} : { userId });
  return (json as { token: string }).token;
}

async function api(
  path: string,
  options: { method?: string; body?: unknown; bearer?: string | null } = {},
): Promise<{ status: number; json: { result?: unknown; message?: string } }> {
  // Leaving bearer out sends the shared token, and null sends no authorization header.
  const bearer = options.bearer === undefined ? token : options.bearer;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, json: await reply.json() };
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// Order matters: the token is taken only once the reset is done, so it belongs to the fresh state.
beforeEach(async () => {
  await control('reset', {});
  token = await signIn();
});

describe('start-up endpoints', () => {
  // Each path is asked for without a token, and the 401 must come whatever the route would
  // otherwise answer.
  it.each(['AppUpgrade', 'doctor/My/detail', 'Common/GetDiseases', 'Content/about_us'])(
    '%s needs a signed-in doctor',
    async (path) => {
      expect((await api(path, { bearer: null })).status).toBe(401);
    },
  );

  it('answers the doctor profile of the signed-in doctor', async () => {
    const { status, json } = await api('doctor/My/detail');
    expect(status).toBe(200);
    expect(json.result).toMatchObject({
      id: '1',
      name: '王医生',
      mobile: '13800000000',
      doctorApprovalStatus: 3,
    });
    // The second doctor's token is passed for this call alone, so the shared one stays that of
    // doctor 1. A missing number must arrive as null and not be left out. Ids are numbers in
    // control calls but text in the profile.
    const other = await api('doctor/My/detail', { bearer: await signIn(NO_MOBILE_DOCTOR_ID) });
    expect(other.json.result).toMatchObject({ id: '2', mobile: null, doctorApprovalStatus: 0 });
  });

  it('answers the disease dictionary as {code, name} texts', async () => {
    const list = (await api('Common/GetDiseases')).json.result as Array<Record<string, unknown>>;
    expect(list.length).toBeGreaterThanOrEqual(20);
    for (const item of list) {
      // Compares the full set of keys, so an extra field in an entry fails as well as a missing
      // one.
      expect(Object.keys(item).sort()).toEqual(['code', 'name']);
      expect(typeof item.code).toBe('string');
      expect(typeof item.name).toBe('string');
    }
    // Codes must be unique with case taken into account: A01 and a01 are both in the list and
    // count as two.
    expect(new Set(list.map((i) => i.code)).size).toBe(list.length);
  });

  // Every key the app shows has a sample of both editions.
  it.each([
    ['privacy_policy', true, true],
    ['user_agreement', true, true],
    ['about_us', true, true],
    ['use_tutorial', true, true],
    ['no_such_key', false, false],
  ])('answers the content of %s', async (key, doctor, customer) => {
    // An unknown key is not an error here: the answer still has all four fields and echoes the key
    // that was asked for.
    const content = (await api(`Content/${key}`)).json.result as Record<string, string>;
    expect(Object.keys(content).sort()).toEqual(['customerValue', 'doctorValue', 'key', 'keyDescription']);
    expect(content.key).toBe(key);
    expect(content.doctorValue !== '').toBe(doctor);
    expect(content.customerValue !== '').toBe(customer);
  });
});

describe('push devices', () => {
  it('records each post per doctor and answers "succeed"', async () => {
    const reply = await api('AliPush/Device', { method: 'POST', body: { deviceId: 'dev-1', userDevice: 1 } });
    expect(reply).toEqual({ status: 200, json: { result: 'succeed' } });
    const { json } = await control('push_devices');
    // The time comes from the server's clock, so only its type is checked. The comparison is exact
    // otherwise, which also proves that one post leaves one record.
    expect(json).toEqual([{ userId: 1, deviceId: 'dev-1', userDevice: 1, at: expect.any(Number) }]);
    await control('reset', {});
    expect((await control('push_devices')).json).toEqual([]);
  });

  // Device kinds 1 and 2 are accepted, so 3 is the nearest value outside. Every case is sent with
  // a valid token, so the 400 is about the body.
  it.each([
    ['a blank id', { deviceId: ' ', userDevice: 2 }],
    ['no id', { userDevice: 2 }],
    ['an unknown device kind', { deviceId: 'dev-1', userDevice: 3 }],
  ])('refuses %s', async (_case, body) => {
    expect((await api('AliPush/Device', { method: 'POST', body })).status).toBe(400);
    // A refused post must leave no trace, which holds only while validation comes before
    // recording.
    expect((await control('push_devices')).json).toEqual([]);
  });
});

describe('the upgrade offer', () => {
  // Expected back unchanged, field for field, once it has been set.
  const offer = {
    isUpgrade: true,
    version: '1.2.0',
    forceUpgrade: true,
    url: 'http://x/app.apk',
    upgradeNote: '修复问题',
  };

  it('answers no offer by default, the given offer once set, and no offer again after null or reset', async () => {
    const none = { isUpgrade: false, version: '1.0.0', forceUpgrade: false };
    // The query is what a client might send, but the offer does not depend on it; the later calls
    // leave it out and are answered by the same rule.
    expect((await api('AppUpgrade?version=1.0.0&platform=0&userType=1')).json.result).toEqual(none);
    expect((await control('upgrade', { offer })).status).toBe(200);
    expect((await api('AppUpgrade')).json.result).toEqual(offer);
    await control('upgrade', { offer: null });
    expect((await api('AppUpgrade')).json.result).toEqual(none);
    await control('upgrade', { offer });
    await control('reset', {});
    // The reset in the middle of the test comes after beforeEach took its token, so a new one is
    // taken before the next api call.
    token = await signIn();
    expect((await api('AppUpgrade')).json.result).toEqual(none);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments. The bodies
  // are a missing offer, a text and an array; the array matters because typeof calls it an object
  // too.
  it.each([[{}], [{ offer: 'yes' }], [{ offer: [1] }]])('refuses the control body %j', async (body) => {
    expect((await control('upgrade', body)).status).toBe(400);
  });

  it('fails through the generic failure control', async () => {
    // The ordered failure is spent by one request: the first call gets 500 and the second is
    // answered normally.
    await control('fail', { path: 'AppUpgrade', status: 500 });
    expect((await api('AppUpgrade')).status).toBe(500);
    expect((await api('AppUpgrade')).status).toBe(200);
  });
});
