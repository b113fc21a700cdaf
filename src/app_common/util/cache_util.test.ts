/*
 * Runs `CacheUtil` against an in-memory file tree, whose `cache` directory plays the temporary
 * directory. Each test builds its own tree with `useTree`, then checks the rendered size, the
 * recorded operations or what is left. The port is global state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystemPort, setFileSystemPort } from '../../platform/file_system_port';
import { CacheUtil } from './cache_util';

/**
 * `CacheUtil` looks the port up at each call, so setting it here is enough. The port is returned
 * for chaining entries and for reading `operations` afterwards.
 */
function useTree(): MemoryFileSystemPort {
  const port = new MemoryFileSystemPort();
  setFileSystemPort(port);
  return port;
}

afterEach(() => setFileSystemPort(null));

describe('CacheUtil._renderSize', () => {
  // A unit is left only above 1024: 1024 stays in B, while 1025 becomes 1025 / 1024 = 1.00K. G is
  // the last unit, so 5000 G is not divided again.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1_572_864, '1.50M'],
    [12.34 * 1024 * 1024, '12.34M'],
    [3 * 1024 ** 3, '3.00G'],
    [5000 * 1024 ** 3, '5000.00G'],
  ])('%d bytes render as %s', (bytes, text) => {
    expect(CacheUtil._renderSize(bytes)).toBe(text);
  });
});

describe('CacheUtil.loadCache', () => {
  it('renders an empty temporary directory as 0.00B', async () => {
    useTree();
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  it('sums the files of nested directories; links and other entries count 0', async () => {
    // The files in `cache` add up to 1024 + 512 + 512 = 2048 bytes, or 2.00K. The 10 MB file is
    // reachable only through links, so following one would show at once in the sum.
    useTree()
      .addFile('cache/a.bin', 1024)
      .addFile('cache/img/b.jpg', 512)
      .addFile('cache/img/deep/c.jpg', 512)
      .addFile('outside/big.bin', 10 * 1024 * 1024)
      .addLink('cache/to_outside', 'outside')
      .addLink('cache/to_big', 'outside/big.bin')
      .addOther('cache/socket');
    expect(await CacheUtil.loadCache()).toBe('2.00K');
  });

  it('fails when an entry cannot be read', async () => {
    const port = useTree().addFile('cache/a.bin', 10);
    // Replaces the method on this port alone; the rejection has to reach the caller rather than
    // count as 0 bytes.
    port.length = () => Promise.reject(new Error('vanished'));
    await expect(CacheUtil.loadCache()).rejects.toThrow('vanished');
  });
});

describe('CacheUtil.clearCache', () => {
  it('deletes depth first, each directory after its entries, the temporary directory last', async () => {
    const port = useTree()
      .addFile('cache/a', 1)
      .addFile('cache/d/b', 1)
      .addFile('cache/d/e/c', 1)
      .addDirectory('cache/empty')
      .addFile('cache/z', 1);
    await CacheUtil.clearCache();
    // The order matters because a directory is deleted only after its entries: `c` goes before
    // `e`, and `e` before `d`. Other operations, such as listing, are recorded too and filtered
    // out here.
    expect(port.operations.filter((op) => op.startsWith('delete'))).toEqual([
      'delete cache/a',
      'delete cache/d/b',
      'delete cache/d/e/c',
      'delete cache/d/e',
      'delete cache/d',
      'delete cache/empty',
      'delete cache/z',
      'delete cache',
    ]);
    expect(port.exists('cache')).toBe(false);
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  it('deletes a link as a link and never follows it', async () => {
    const port = useTree()
      .addFile('outside/keep.txt', 5)
      .addLink('cache/dir_link', 'outside')
      .addLink('cache/file_link', 'outside/keep.txt');
    await CacheUtil.clearCache();
    // Listing the link would be the first step of descending into `outside`, so its absence shows
    // the link was deleted as an entry of its own.
    expect(port.operations).not.toContain('list cache/dir_link');
    expect(port.exists('cache')).toBe(false);
    expect(port.exists('outside/keep.txt')).toBe(true);
  });

  it('stops at an entry that cannot be deleted, keeping what follows it', async () => {
    const port = useTree()
      .addFile('cache/a', 1)
      .addFile('cache/b', 1)
      .addFile('cache/c', 1)
      .refuseDelete('cache/b');
    // Entries are awaited one by one, so the refusal at `b` ends the loop before `c` and before
    // the parent's own deletion. What was deleted earlier, here `a`, is not restored.
    await expect(CacheUtil.clearCache()).rejects.toThrow('permission denied: cache/b');
    expect(['cache/a', 'cache/b', 'cache/c', 'cache'].map((p) => port.exists(p))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});
