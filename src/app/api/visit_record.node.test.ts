// The quick prescription call through the app's real client against a small local server, so a
// reply is unwrapped, or not, as in the app.
import { describe, expect, it } from 'vitest';
import { serveLocalApi, type LocalRequest } from '../../test/local_api.node';
import { PrescribeRecordEdit } from '../model/prescribe_record_edit';
import { createPrescribe } from './visit_record';

/**
 * Checks the id that createPrescribe answers, the key it sends, and the replies it has to refuse
 * although their status is 200. The handler returns whatever answer holds when the request
 * arrives, so each test sets it first. The body is a raw text with its own content type, which
 * lets a test serve HTML or nothing at all.
 */
let answer = { type: 'application/json', body: '' };
const seen: LocalRequest[] = [];

serveLocalApi((request) => {
  seen.push(request);
  return answer;
});

describe('createPrescribe', () => {
  it('answers the text in the result envelope', async () => {
    answer = { type: 'application/json', body: JSON.stringify({ result: 'PP000001' }) };
    expect(await createPrescribe(new PrescribeRecordEdit(), 'k-1')).toBe('PP000001');
  });

  it('sends its key in the "Idempotency-Key" header as a quoted text', async () => {
    answer = { type: 'application/json', body: JSON.stringify({ result: 'PP000001' }) };
    // Nothing empties seen between tests here, so the requests of earlier tests are dropped before
    // the list is compared.
    seen.length = 0;
    await createPrescribe(new PrescribeRecordEdit(), '3f1c6a52-7a0e-4c8e-9d3e-0b8f2a4d5e61');
    expect(seen.map((r) => r.headers['idempotency-key'])).toEqual(['"3f1c6a52-7a0e-4c8e-9d3e-0b8f2a4d5e61"']);
  });

  // The blank id and the number do come in the envelope and are turned down by prescriptionId; the
  // other replies have no envelope to take a result from. In each case toastShown is true, so a
  // caller need not tell the doctor again.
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
    await expect(createPrescribe(new PrescribeRecordEdit(), 'k-1')).rejects.toMatchObject({
      kind: 'unreadable',
      toastShown: true,
    });
  });
});
