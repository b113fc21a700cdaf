import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { SAMPLE_AVATAR_PATH } from './profile';

let standIn: StandIn;
let token: string;

type Json = { result?: unknown; message?: string };

/**
 * Sends a GET when no body is given and a POST otherwise, so the control calls that change
 * something pass at least an empty object. The status is returned rather than checked, which lets
 * a test assert a 400.
 */
async function control<T>(path: string, body?: unknown): Promise<{ status: number; json: T }> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as T };
}

async function api(
  path: string,
  options: { method?: string; body?: unknown; bearer?: string | null } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Leaving out the bearer means the shared token, while null means no authorization header at
  // all; that difference is what the signed-out test relies on.
  const bearer = options.bearer === undefined ? token : options.bearer;
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * Drops the status and returns only the "result", so a failed read shows up as a mismatch in the
 * caller's expectation.
 */
const profile = async () => (await api('doctor/My/detail')).json.result as Record<string, unknown>;
const put = (body: unknown) => api('doctor/My/detail', { method: 'PUT', body });

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The reset comes before the token, so the token in use is one issued after it.
  await control('reset', {});
  token = (await control<{ token: string }>('token', { userId: 1 })).json.token;
});

describe('the profile', () => {
  it('answers all twenty-two keys of the demo doctor, approved, with its own avatar', async () => {
    const shown = await profile();
    expect(Object.keys(shown)).toHaveLength(22);
    expect(shown).toMatchObject({
      id: '1',
      name: '王医生',
      mobile: '13800000000',
      gender: 0,
      departmentName: '心血管内科',
      doctorTitleName: '主任医师',
      doctorApprovalStatus: 3,
      rejectedComment: null,
      isBoundWeChat: false,
      tags: ['高血压', '冠心病'],
    });
    // The avatar is fetched by its full address without a bearer, as an image element would do.
    const avatar = await fetch(shown.thumbnailUrl as string);
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    expect(new URL(shown.thumbnailUrl as string).pathname).toBe(SAMPLE_AVATAR_PATH);
  });

  it('stores an update, puts the profile back in review and ignores the form’s review keys', async () => {
    // Sends the whole current profile back with a few keys changed, as a form would. The key with
    // a trailing space is a different, unknown key, and the plain review keys are skipped for a
    // doctor's update, so status 3 becomes 1 and the comment stays null.
    const reply = await put({
      ...(await profile()),
      name: '王大夫',
      departmentName: null,
      tags: ['高血压'],
      'doctorApprovalStatus ': 3,
      doctorApprovalStatus: 3,
      rejectedComment: '不会被采纳',
    });
    // The outer "result" is the usual reply wrapper and the inner one is the endpoint's own
    // answer.
    expect(reply.json).toEqual({ result: { result: true } });
    expect(await profile()).toMatchObject({
      name: '王大夫',
      departmentName: null,
      tags: ['高血压'],
      doctorApprovalStatus: 1,
      rejectedComment: null,
    });
  });

  // Each body breaks one rule only, so every row reaches a different check: name, gender, tags,
  // images and texts.
  it.each<[string, Record<string, unknown>]>([
    ['a blank name', { name: ' ' }],
    ['a gender of 2', { gender: 2 }],
    ['a tag that is a number', { tags: [1] }],
    ['an image without an address', { idCards: [{ imagePositionType: 3 }] }],
    ['a numeric department', { departmentName: 7 }],
  ])('refuses %s and keeps the profile', async (_case, body) => {
    // Comparing the whole profile before and after shows that a refused update leaves no field
    // half changed.
    const before = await profile();
    expect((await put(body)).status).toBe(400);
    expect(await profile()).toEqual(before);
  });

  it('moves the review state and any field through the control call', async () => {
    // The keys stand at the top level here; the next test nests them under "profile".
    await control('profile', { doctorApprovalStatus: 2, rejectedComment: '证件不清晰', thumbnailUrl: null });
    expect(await profile()).toMatchObject({
      doctorApprovalStatus: 2,
      rejectedComment: '证件不清晰',
      thumbnailUrl: null,
    });
    // Review states run from 0 to 3, so 4 is the first value refused.
    expect((await control('profile', { doctorApprovalStatus: 4 })).status).toBe(400);
    await control('reset', {});
    token = (await control<{ token: string }>('token', { userId: 1 })).json.token;
    expect((await profile()).doctorApprovalStatus).toBe(3);
  });

  it('takes any profile key under "profile", and a catalogue under "options", until the reset', async () => {
    const idCards = [{ pictureUrl: 'https://f/1.png', imagePositionType: 3, positionTypeStr: 'Front' }];
    await control('profile', {
      profile: { doctorApprovalStatus: 1, idCards, tags: ['a'], name: '李医生' },
      options: [{ label: '职称', key: 'doctorTitle', multiple: false, type: 0, datasource: [] }],
    });
    expect(await profile()).toMatchObject({ doctorApprovalStatus: 1, idCards, tags: ['a'], name: '李医生' });
    // Reduces the catalogue to its group keys, which is enough to tell the replaced one from the
    // default.
    const options = async () =>
      ((await api('doctor/My/Options')).json.result as { items: Array<{ key: string }> }).items.map(
        (group) => group.key,
      );
    expect(await options()).toEqual(['doctorTitle']);
    expect((await control('profile', { options: [1] })).status).toBe(400);
    await control('reset', {});
    token = (await control<{ token: string }>('token', { userId: 1 })).json.token;
    // After the reset the default catalogue of three groups is back in place of the single group
    // set above.
    expect(await options()).toEqual(['department', 'doctorTitle', 'practiceCategory']);
  });

  it('answers the department and title options', async () => {
    const { items } = (await api('doctor/My/Options')).json.result as {
      items: Array<{ key: string; datasource: Array<{ value: string; label: string }> }>;
    };
    expect(items.map((group) => group.key)).toEqual(['department', 'doctorTitle', 'practiceCategory']);
    expect(items[0].datasource).toContainEqual({ value: 'dept-cardiology', label: '心血管内科' });
    expect(items[1].datasource).toContainEqual({ value: 'title-chief', label: '主任医师' });
  });

  it.each(['doctor/My/detail', 'doctor/My/Options'])('%s needs a signed-in doctor', async (path) => {
    // A null bearer sends no authorization header, and both routes are marked secure, hence the
    // 401.
    expect((await api(path, { bearer: null })).status).toBe(401);
  });
});
