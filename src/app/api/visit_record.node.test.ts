// The quick prescription call through the app's real client against a small local server, so a
// reply is unwrapped, or not, as in the app.
import { describe, expect, it } from 'vitest';
import { serveLocalApi } from '../../test/local_api.node';
import { PrescribeRecordEdit } from '../model/prescribe_record_edit';
import { createPrescribe } from './visit_record';

let answer = { type: 'application/json', body: '' };

serveLocalApi(() => answer);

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
