// The visit-setting calls through the app's real client against a small local server, so the
// result envelope is unwrapped as in the app.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../app_common/misc/global';
import { Config } from '../../app_common/util/config';
import { memoryBackend } from '../../platform/key_value_backend';
import { fetchVisitSetting, updateVisitSetting } from './me_api';
import { fetchVisitSettingItems, updateConsultationFee } from './visit_setting_api';

interface Seen {
  method: string;
  url: string;
  body: unknown;
}

let server: Server;
let answer: unknown = null;
const seen: Seen[] = [];

async function bodyOf(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? null : JSON.parse(text);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void bodyOf(req).then((body) => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await Global.init(memoryBackend(), memoryBackend());
  Config.load(`RELEASE_BASE_URL=http://127.0.0.1:${port}/api/\nUSER_TYPE=1\n`, {});
});

afterAll(() => new Promise((done) => server.close(done)));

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
const ROW = {
  id: 'f1',
  consultationFee: 100,
  serviceUnit: '分钟',
  serviceUnitCount: 15,
  serviceTimeHours: 0,
};

describe('reading the consultation types and their fees', () => {
  it('reads the types of GET doctor/VisitSetting in the order received', async () => {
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
    expect(seen[0].url).toBe('/api/doctor/VisitSetting/Fee?doctorAndVisitId=v%201%26x');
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
