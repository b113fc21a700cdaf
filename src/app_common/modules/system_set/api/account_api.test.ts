/*
 * Checks the account calls against a fake HTTP client, so each test decides the reply and then
 * inspects what was sent. The calls fall into two groups by how they read success: changes compare
 * the whole reply with one word, while code requests look for a text inside an object. Replies
 * that merely resemble success must give false, and a rejected request must stay a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so account_api already receives the fake post when it
// loads.
vi.mock('../../../util/http/request', () => ({ request: { post: vi.fn() } }));

import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { ChangePhoneVm } from '../model/change_phone_vm';
import { PswVm } from '../model/psw_vm';
import {
  fetchChangeMobile,
  fetchChangeNewPhone,
  fetchChangeNewPsw,
  fetchChangePsw,
  fetchNewPsw,
} from './account_api';

const post = vi.mocked(request.post);

// Recorded calls and the loaded configuration outlive a test. Clearing the first keeps calls[0]
// meaning this test's own call; reloading the second undoes the switch to USER_TYPE=0 made further
// down.
beforeEach(() => {
  vi.clearAllMocks();
  Config.load('USER_TYPE=1\n', {});
});

describe('the account calls', () => {
  it.each<[string, () => Promise<boolean>, string, object | undefined]>([
    [
      'fetchChangePsw',
      () => fetchChangePsw('new-1', ''),
      'doctor/My/modifyPassword',
      { body: { oldPassword: '', newPassword: 'new-1' } },
    ],
    [
      'fetchChangeMobile',
      () => fetchChangeMobile(new ChangePhoneVm('', '', '')),
      'doctor/My/changemobile',
      { body: { oldMobile: '', newMobile: '', code: '' } },
    ],
    [
      'fetchChangeNewPsw',
      () => fetchChangeNewPsw(new PswVm('      ', '123456')),
      'doctor/My/password',
      { body: { password: '      ', code: '123456' } },
    ],
  ])('%s sends its body and succeeds only on "succeed"', async (_name, call, path, options) => {
    post.mockResolvedValue({ data: 'succeed' });
    expect(await call()).toBe(true);
    expect(post).toHaveBeenCalledWith(path, options);
    // Only the bare word counts: boolean true and an object holding the word both give false.
    for (const data of ['fail', true, null, { result: 'succeed' }]) {
      post.mockResolvedValue({ data });
      expect(await call()).toBe(false);
    }
  });

  it.each<[string, () => Promise<boolean>, unknown[]]>([
    [
      'fetchChangeNewPhone',
      () => fetchChangeNewPhone('13900000001'),
      ['doctor/My/sms/changemobile', { query: { newPhone: '13900000001' } }],
    ],
    ['fetchNewPsw', () => fetchNewPsw(), ['doctor/My/sms/password']],
  ])('%s counts a code as sent only for the text "true"', async (_name, call, args) => {
    post.mockResolvedValue({ data: { sentResult: 'true' } });
    expect(await call()).toBe(true);
    expect(post).toHaveBeenCalledWith(...args);
    // Near misses of the accepted shape: a boolean in place of the text, the text without its
    // object, and the right object wrapped in a list.
    for (const data of [
      { sentResult: true },
      { sentResult: 'false' },
      'true',
      null,
      [{ sentResult: 'true' }],
    ]) {
      post.mockResolvedValue({ data });
      expect(await call()).toBe(false);
    }
  });

  it('uses the patient edition word there', async () => {
    Config.load('USER_TYPE=0\n', {});
    post.mockResolvedValue({ data: 'succeed' });
    await fetchChangePsw('a', 'b');
    expect(post.mock.calls[0][0]).toBe('patient/My/modifyPassword');
  });

  it('fails when the request fails', async () => {
    // The error reaches the caller instead of turning into false, so a failed request stays
    // distinct from a refused change.
    post.mockRejectedValue(new Error('500'));
    await expect(fetchChangeMobile(new ChangePhoneVm('a', 'b', 'c'))).rejects.toThrow('500');
  });
});
