/*
 * Checks what is masked in diagnostic lines, first through `redactText` and `redact`, then through
 * `Log` with the console spied on. Texts are searched by pattern and objects are walked member by
 * member, so both routes have cases here. The rule that varies is "code": it is masked in query
 * strings and in values marked with `sent`, but shown in other JSON, where it may be an error or
 * dictionary code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, MASK, redact, redactText, sent } from './log';

describe('redaction', () => {
  // In the profile row the quoted "[x]" must not end the list early: the pattern takes a quoted
  // text whole, brackets included. The member "list" is not secret itself, so its content is
  // masked by a second pass.
  it.each([
    [
      'query parameters, codes included',
      'url http://h/api/x?phone=138&code=123456&token=abc',
      'url http://h/api/x?phone=***&code=***&token=***',
    ],
    ['a bearer header', 'authorization: Bearer eyJ.abc-def', 'authorization: Bearer ***'],
    [
      'JSON members',
      '{"password":"p1","phone":"138","oldPassword":"x"}',
      '{"password":"***","phone":"***","oldPassword":"***"}',
    ],
    [
      "the profile's number and pictures, and secrets inside other lists",
      '{"mobile":"13800000000","idCards":[{"pictureUrl":"u","positionTypeStr":"[x]"}],"physicianQualificationCertificates":[],"physicianPracticingCertificates":[{"pictureUrl":"p"}],"professionalQualificationCertificates":[{"pictureUrl":"q"}],"list":[{"token":"t"}],"tags":["a"]}',
      '{"mobile":"***","idCards":"***","physicianQualificationCertificates":"***","physicianPracticingCertificates":"***","professionalQualificationCertificates":"***","list":[{"token":"***"}],"tags":["a"]}',
    ],
    [
      "a session address's token and TURN account",
      'wss://m/?sessionId=s1&token=t&turnUsername=u&turnCredential=c&coturnIp=10.0.0.1',
      'wss://m/?sessionId=s1&token=***&turnUsername=***&turnCredential=***&coturnIp=10.0.0.1',
    ],
    [
      'the payout card',
      '{"cardNumber":"6222020200001234567","cardHolder":"张医生","receiptBankCardInfo":"工行(4567)","bankName":"工行"}',
      '{"cardNumber":"***","cardHolder":"***","receiptBankCardInfo":"***","bankName":"工行"}',
    ],
    ['nothing secret', 'url http://h/api/x?page=1', 'url http://h/api/x?page=1'],
  ])('masks %s in text', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
    // No row has a JSON "code" member, so both modes must give the same text.
    expect(redactText(text, { asSent: true })).toBe(expected);
  });

  it('masks a JSON "code" only in what the app sends', () => {
    // The number becomes a quoted text, so the masked line is still valid JSON.
    expect(redactText('{"code": 123456}', { asSent: true })).toBe('{"code": "***"}');
    expect(redactText('{"code": 40071}')).toBe('{"code": 40071}');
  });

  it('masks secret members of objects at any depth, any case', () => {
    const circular: Record<string, unknown> = { Token: 't' };
    // The capital T checks that keys are compared in lower case; the reference to itself checks
    // that the walk stops at an object it has already met.
    circular.self = circular;
    expect(
      redact({ a: { newPassword: 'n', list: [{ identityToken: 'i' }] }, confirmPassword: 'c', keep: 1 }),
    ).toEqual({
      a: { newPassword: MASK, list: [{ identityToken: MASK }] },
      confirmPassword: MASK,
      keep: 1,
    });
    expect(redact(circular)).toEqual({ Token: MASK, self: '[circular]' });
  });
});

describe('Log', () => {
  afterEach(() => {
    // `Log` is one shared object, so the next test would write nothing if verbose stayed off.
    Log.verbose = true;
    vi.restoreAllMocks();
  });

  it('writes verbose lines only when verbose logging is on, never the secret', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Log.debug('url', 'x', 'data', { password: 'secret-pw' });
    expect(debug.mock.calls[0]?.[0]).toBe('url x data {"password":"***"}');
    Log.verbose = false;
    Log.debug('quiet');
    // Still the one call from before: the quiet line added none.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it("hides the SMS and WeChat codes the app sends, and shows a reply's and a dictionary's codes", () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each part is marked separately, one as an object and one as JSON text, because they are
    // masked by different routes.
    Log.debug('data', sent({ mobile: '138', code: '864213' }), sent('{"code":"wx-auth-1"}'));
    Log.debug('onError', { code: 40071, message: '验证码错误' });
    Log.debug('data', { result: [{ code: 'I10', name: '原发性高血压' }] });
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      'data {"mobile":"***","code":"***"} {"code":"***"}',
      'onError {"code":40071,"message":"验证码错误"}',
      'data {"result":[{"code":"I10","name":"原发性高血压"}]}',
    ]);
  });
});
