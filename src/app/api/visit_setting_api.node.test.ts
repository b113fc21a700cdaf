// The visit-setting calls through the app's real client against a small local server, so the
// result envelope is unwrapped as in the app.
import { beforeEach, describe, expect, it } from 'vitest';
import { serveLocalApi } from '../../test/local_api.node';
import { fetchVisitSetting, updateVisitSetting } from './me_api';
import { fetchVisitSettingItems, updateConsultationFee } from './visit_setting_api';

/**
 * Checks the calls for consultation types and those for their fees side by side, since both
 * updates follow the same rule for success. A test sets answer, which the handler turns into JSON
 * for each request, and then compares the results or the requests recorded in seen. One answer
 * serves every call until it is set again, so a test can make two calls on it.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
}

let answer: unknown = null;
const seen: Seen[] = [];

serveLocalApi(({ method, url, text }) => {
  seen.push({ method, url, body: text === '' ? null : JSON.parse(text) });
  return { body: JSON.stringify(answer) };
});

beforeEach(() => {
  seen.length = 0;
});

const TYPE = {
  doctorAndVisitId: 'v1',
  visitTitle: '电话咨询',
  visitIcon: 'call',
  visitIndex: 2,
  enable: true,
};
/**
 * The row read from the reply must give exactly these members back through toJson, so a change to
 * the row's members has to be made here too.
 */
const ROW = {
  id: 'f1',
  consultationFee: 100,
  serviceUnit: '分钟',
  serviceUnitCount: 15,
  serviceTimeHours: 0,
};

describe('reading the consultation types and their fees', () => {
  it('reads the types of GET doctor/VisitSetting in the order received', async () => {
    // The type with visitIndex 2 is served before the one with 1, so sorting by index would put v0
    // first and fail the test.
    answer = { result: [TYPE, { ...TYPE, doctorAndVisitId: 'v0', visitIndex: 1 }] };
    expect((await fetchVisitSetting()).map((t) => t.doctorAndVisitId)).toEqual(['v1', 'v0']);
    expect(seen).toEqual([{ method: 'GET', url: '/api/doctor/VisitSetting', body: null }]);
  });

  it('gives no types for a null answer', async () => {
    answer = null;
    expect(await fetchVisitSetting()).toEqual([]);
  });

  it('reads the rows of GET doctor/VisitSetting/Fee for the type, and fails for a null answer', async () => {
    answer = { result: [ROW] };
    expect((await fetchVisitSettingItems('v 1&x')).map((r) => r.toJson())).toEqual([ROW]);
    // The id is encoded as a query value: the blank becomes + and the & becomes %26, which keeps
    // the & from starting another parameter.
    expect(seen[0].url).toBe('/api/doctor/VisitSetting/Fee?doctorAndVisitId=v+1%26x');
    // The same null that gives an empty list of types is an error for fees, so a missing answer is
    // not taken for a type without fee rows.
    answer = null;
    await expect(fetchVisitSettingItems('v1')).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'unreadable',
    });
  });
});

describe('the two updates', () => {
  it('send their bodies', async () => {
    answer = { result: 'succeed' };
    await updateVisitSetting('v1', true);
    // The null serviceUnitCount has to reach the server as null, not be dropped from the row.
    const fees = [{ consultationFee: 20, serviceUnit: '次', serviceUnitCount: null, serviceTimeHours: 0 }];
    await updateConsultationFee('v1', fees);
    expect(seen).toEqual([
      { method: 'PUT', url: '/api/doctor/VisitSetting', body: { doctorAndVisitId: 'v1', enable: true } },
      {
        method: 'PUT',
        url: '/api/doctor/VisitSetting/ConsultationFee',
        body: { doctorAndVisitId: 'v1', consultationFees: fees },
      },
    ]);
  });

  // An envelope is stripped once, and a bare text is handed on, so "succeed" is found both ways.
  // Doubly wrapped, it is still inside an object after the one stripping, and { result: null }
  // stays an object too; neither equals the text, so both give false.
  it.each<[string, unknown, boolean]>([
    ['"succeed"', 'succeed', true],
    ['{"result":"succeed"}', { result: 'succeed' }, true],
    ['{"result":true}', { result: true }, false],
    ['{"result":null}, handed on whole', { result: null }, false],
    ['{}', {}, false],
    ['"SUCCEED"', 'SUCCEED', false],
    ['{"result":{"result":"succeed"}}', { result: { result: 'succeed' } }, false],
  ])('answer true only for "succeed": %s', async (_case, body, expected) => {
    answer = body;
    expect([await updateVisitSetting('v1', false), await updateConsultationFee('v1', [])]).toEqual([
      expected,
      expected,
    ]);
  });
});
