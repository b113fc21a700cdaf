/*
 * Checks uploadCertificate against a mocked uploadFiles, so no request leaves the test. Each case
 * fixes the signed-in user through a spy on the Global.user getter, puts two small pictures into
 * LocalMediaStore and passes their paths on. The expectations then look at the returned addresses
 * and at the arguments the mock received. The mock has to be in place before certificate_upload
 * loads, which holds because vitest lifts vi.mock above the imports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../app_common/util/http/upload', () => ({ uploadFiles: vi.fn() }));

import { Global } from '../../../../app_common/misc/global';
import type { User } from '../../../../app_common/model/user';
import { uploadFiles } from '../../../../app_common/util/http/upload';
import { LocalMediaStore } from '../../../../app_common/widgets/image/local_media';
import { uploadCertificate } from './certificate_upload';

const upload = vi.mocked(uploadFiles);

/**
 * An undefined id means no user object at all, while null and '' give a user carrying that id, so
 * both the missing user and the unusable id can be tested.
 */
function signedIn(id: string | null | undefined): void {
  vi.spyOn(Global, 'user', 'get').mockReturnValue(id === undefined ? undefined : ({ id } as User));
}

/**
 * The paths must come from the store: for a picture the store cannot find, uploadCertificate
 * returns null before it reaches the mock.
 */
const picked = () => [
  LocalMediaStore.add(new Blob(['p']), 'card.png').path,
  LocalMediaStore.add(new Blob(['c']), 'card_compressed.png').path,
];

beforeEach(() => {
  vi.restoreAllMocks();
  // Clears the recorded calls, so calls[0] and not.toHaveBeenCalled speak of the current case
  // only; the default answer has to be set after this reset, which would otherwise drop it.
  upload.mockReset();
  upload.mockResolvedValue({ file0: 'https://f/a.png', file1: 'https://f/a_s.png' });
});

describe('uploadCertificate', () => {
  it('sends the picture and its copy, in this order, to the signed-in doctor’s folder', async () => {
    signedIn('7');
    const [picture, copy] = picked();
    expect(await uploadCertificate(picture, copy)).toEqual({
      pictureUrl: 'https://f/a.png',
      thumbnailUrl: 'https://f/a_s.png',
    });
    const [files, folder, , options] = upload.mock.calls[0];
    expect(folder).toBe('certificates/7');
    // The stored addresses are the doctor's identity papers: the log masks them.
    expect(options).toEqual({ personal: true });
    expect(files.map((file) => (file && 'path' in file ? file.path : null))).toEqual([
      'card.png',
      'card_compressed.png',
    ]);
  });

  it.each<[string, string | null | undefined]>([
    ['no user', undefined],
    ['a user without id', null],
    ['an empty id', ''],
  ])('uploads nothing with %s', async (_case, id) => {
    signedIn(id);
    const [picture, copy] = picked();
    expect(await uploadCertificate(picture, copy)).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a failed upload (an empty answer)', {}, null],
    [
      'an answer without a copy',
      { file0: 'https://f/a.png' },
      { pictureUrl: 'https://f/a.png', thumbnailUrl: null },
    ],
  ])('answers %s', async (_case, answer, expected) => {
    signedIn('7');
    upload.mockResolvedValue(answer);
    const [picture, copy] = picked();
    expect(await uploadCertificate(picture, copy)).toEqual(expected);
  });
});
