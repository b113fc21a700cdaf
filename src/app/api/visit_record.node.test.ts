// The quick prescription call through the app's real client against a small local server, so a
// reply is unwrapped, or not, as in the app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../app_common/misc/global';
import { Config } from '../../app_common/util/config';
import { memoryBackend } from '../../platform/key_value_backend';
import { PrescribeRecordEdit } from '../model/prescribe_record_edit';
import { createPrescribe } from './visit_record';

let server: Server;
let answer = { type: 'application/json', body: '' };

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': answer.type });
      res.end(answer.body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await Global.init(memoryBackend(), memoryBackend());
  Config.load(`RELEASE_BASE_URL=http://127.0.0.1:${port}/api/\nUSER_TYPE=1\n`, {});
});

afterAll(() => new Promise((done) => server.close(done)));

describe('createPrescribe', () => {
  it('answers the text in the result envelope', async () => {
    answer = { type: 'application/json', body: JSON.stringify({ result: 'PP000001' }) };
    expect(await createPrescribe(new PrescribeRecordEdit())).toBe('PP000001');
  });

  it.each<[string, string, string]>([
    ['an HTML error page', 'text/html', '<html><body>502 Bad Gateway</body></html>'],
    ['a bare text', 'text/plain', 'PP000001'],
    ['a bare JSON text', 'application/json', '"PP000001"'],
    ['an empty body', 'application/json', ''],
    ['a blank id', 'application/json', JSON.stringify({ result: '  ' })],
    ['a number', 'application/json', JSON.stringify({ result: 7 })],
    ['an object without the envelope', 'application/json', JSON.stringify({ id: 'PP000001' })],
  ])('fails on %s with status 200', async (_case, type, body) => {
    answer = { type, body };
    await expect(createPrescribe(new PrescribeRecordEdit())).rejects.toMatchObject({
      kind: 'unreadable',
      toastShown: true,
    });
  });
});
