// The profile calls through the app's real client against a small local server, so the result
// envelope is unwrapped as in the app.
import { beforeEach, describe, expect, it } from 'vitest';
import { serveLocalApi } from '../../test/local_api.node';
import { PersonalInfoVm } from '../model/personal_info';
import { fetchPersonalInfo, fetchPersonalInfoDataSource, updatePersonalInfo } from './me_api';

/**
 * Checks the profile calls from both ends: what they put on the wire and what they make of a
 * reply. A test sets the reply with serve, makes its call, then looks at the outcome or at the
 * requests gathered in seen. The handler reads answer when a request arrives, so serve has to run
 * before the call. Only seen is emptied between tests; answer keeps its last value until the next
 * serve.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
}

let answer: { status: number; body: unknown } = { status: 200, body: null };
const seen: Seen[] = [];

// User type 0 is the patient's edition: the profile paths keep "doctor" all the same.
serveLocalApi(({ method, url, text }) => {
  // A request without a body is kept as null, because JSON.parse would throw on an empty text; the
  // GET expectations rely on that null.
  seen.push({ method, url, body: text === '' ? null : JSON.parse(text) });
  return { status: answer.status, body: JSON.stringify(answer.body) };
}, 0);

beforeEach(() => {
  // Emptied in place, as the handler pushes into this same array; leftovers would break the
  // comparisons with the whole list.
  seen.length = 0;
});

const serve = (body: unknown, status = 200) => {
  answer = { status, body };
};

/**
 * A profile that reads as it stands. The failing case spreads it and sets only name to null, so
 * that failure can come from the name alone.
 */
const PROFILE = {
  id: '1',
  name: '王医生',
  mobile: '13800000000',
  gender: 0,
  idCards: [],
  physicianQualificationCertificates: [],
  physicianPracticingCertificates: [],
  professionalQualificationCertificates: [],
  tags: [],
  doctorApprovalStatus: 3,
  isBoundWeChat: false,
};

describe('fetchPersonalInfo', () => {
  it('reads the profile from GET doctor/My/detail', async () => {
    serve({ result: PROFILE });
    const vm = await fetchPersonalInfo();
    expect(vm).toBeInstanceOf(PersonalInfoVm);
    expect(vm.name).toBe('王医生');
    expect(seen).toEqual([{ method: 'GET', url: '/api/doctor/My/detail', body: null }]);
  });

  it.each<[string, unknown]>([
    ['a text', { result: 'text' }],
    ['a list', { result: [] }],
    ['nothing', { result: null }],
    ['a profile without its name', { result: { ...PROFILE, name: null } }],
  ])('fails on %s as an unreadable reply', async (_case, body) => {
    serve(body);
    // These replies arrive with status 200, so the failure comes from reading them:
    // PersonalInfoVm.fromJson runs as the client's read step, and what it throws reaches the
    // caller as an HttpError.
    await expect(fetchPersonalInfo()).rejects.toMatchObject({ name: 'HttpError', kind: 'unreadable' });
  });

  it('fails with the client’s error on a server fault', async () => {
    serve({ message: 'boom' }, 500);
    await expect(fetchPersonalInfo()).rejects.toMatchObject({ name: 'HttpError', status: 500 });
  });
});

describe('updatePersonalInfo', () => {
  // The client strips the outer result, and the call then wants an object whose own result is the
  // boolean true. So { result: true } leaves a bare true, which is no object, and the text 'true'
  // fails the strict comparison: both give false without an error.
  it.each<[unknown, boolean]>([
    [{ result: { result: true } }, true],
    [{ result: true }, false],
    [{ result: { result: false } }, false],
    [{ result: { result: 'true' } }, false],
    [{ result: 'succeed' }, false],
  ])('answers %j with %s', async (body, accepted) => {
    serve(body);
    expect(await updatePersonalInfo({ name: '王医生', 'doctorApprovalStatus ': 3 })).toBe(accepted);
  });

  // A reply lacking the outer result rejects instead of answering false, so a caller can tell a
  // refused update from an answer that is not the server's.
  it.each<[unknown]>([[null], [{ ok: true }], ['<html>']])(
    'fails on %j, which is not the envelope',
    async (body) => {
      serve(body);
      await expect(updatePersonalInfo({ name: '王医生' })).rejects.toMatchObject({ kind: 'unreadable' });
    },
  );

  it('sends the form as the body of PUT doctor/My/detail', async () => {
    serve({ result: { result: true } });
    await updatePersonalInfo({ name: '王大夫', tags: ['高血压'], 'rejectedComment ': null });
    // The form has to arrive member for member, including the key that ends in a blank and its
    // null value.
    expect(seen).toEqual([
      {
        method: 'PUT',
        url: '/api/doctor/My/detail',
        body: { name: '王大夫', tags: ['高血压'], 'rejectedComment ': null },
      },
    ]);
  });
});

describe('fetchPersonalInfoDataSource', () => {
  it('reads the option groups from GET doctor/My/Options', async () => {
    serve({
      result: {
        items: [
          {
            label: '科室',
            key: 'department',
            multiple: false,
            type: 0,
            datasource: [{ value: 'd1', label: '内科' }],
          },
          { label: '职称', key: 'doctorTitle', multiple: false, type: 0 },
        ],
      },
    });
    const source = await fetchPersonalInfoDataSource();
    // The second group was served without a datasource and still reads, with an empty option list.
    expect(source.items.map((group) => [group.key, group.datasource.map((o) => o.label)])).toEqual([
      ['department', ['内科']],
      ['doctorTitle', []],
    ]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/doctor/My/Options' });
  });

  it('fails on a catalogue without items', async () => {
    serve({ result: { groups: [] } });
    await expect(fetchPersonalInfoDataSource()).rejects.toMatchObject({ kind: 'unreadable' });
  });
});
