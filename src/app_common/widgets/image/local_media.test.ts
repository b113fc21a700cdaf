/*
 * Checks how an address is sorted into local, remote or neither, and that a held file serves an
 * upload only until its release. Picked files are noted in a shared list and let go after each
 * test, because the store is one object for the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLocalPath, loadableAddress, LocalMediaStore, mediaAddress } from './local_media';

const held: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over. A path the test has already released comes
  // through here again, which `release` ignores.
  for (const path of held.splice(0)) LocalMediaStore.release(path);
});

function pick(): string {
  const media = LocalMediaStore.add(new Blob(['x'], { type: 'image/png' }), 'a.png');
  held.push(media.path);
  return media.path;
}

describe('local or remote', () => {
  // Addresses are given as functions so that `pick` runs inside its own test rather than while the
  // table is being built.
  it.each<[string, () => string, 'local' | 'remote' | 'none']>([
    ['a picked file', pick, 'local'],
    ['https', () => 'https://img.example/a.png', 'remote'],
    ['http', () => 'http://127.0.0.1:4010/files/a.png?thumbnail=lg', 'remote'],
    ['file:', () => 'file:///etc/passwd', 'none'],
    ['a bare path', () => '/storage/emulated/0/DCIM/a.jpg', 'none'],
    ['a relative path', () => 'a.jpg', 'none'],
    ['data:', () => 'data:image/png;base64,iVBORw0KGgo=', 'none'],
    ['a blob address not made here', () => 'blob:https://evil.example/1234', 'none'],
    ['javascript:', () => 'javascript:alert(1)', 'none'],
    ['blank', () => '  ', 'none'],
  ])('%s is %s', (_case, text, kind) => {
    const address = text();
    expect(mediaAddress(address).kind).toBe(kind);
    expect(isLocalPath(address)).toBe(kind === 'local');
    expect(loadableAddress(address)).toBe(kind === 'none' ? '' : address);
  });

  it('forgets a released file and hands the upload its bytes and name while held', async () => {
    const path = pick();
    const upload = LocalMediaStore.uploadFile(path);
    expect(upload?.path).toBe('a.png');
    expect(await upload?.data.text()).toBe('x');
    LocalMediaStore.release(path);
    expect(isLocalPath(path)).toBe(false);
    expect(LocalMediaStore.uploadFile(path)).toBeNull();
    expect(mediaAddress(path).kind).toBe('none');
  });
});
