/*
 * Checks how the in-memory file tree lists links and which deletes and reads it rejects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystemPort } from './file_system_port';

describe('MemoryFileSystemPort', () => {
  it('lists direct entries only, a link as a link', async () => {
    // addFile creates the missing parents cache and d, so d is listed without being added itself,
    // while f lies one level too deep.
    const port = new MemoryFileSystemPort().addFile('cache/d/f', 3).addLink('cache/l', 'cache/d');
    const root = await port.temporaryDirectory();
    expect(await port.list(root)).toEqual([
      { kind: 'directory', name: 'd', path: 'cache/d' },
      { kind: 'link', name: 'l', path: 'cache/l' },
    ]);
  });

  it('refuses to delete a directory that still holds entries, and a missing entry', async () => {
    const port = new MemoryFileSystemPort().addFile('cache/d/f', 3);
    // d still holds f, so its child count of 1 rejects the delete before the tree changes.
    await expect(port.delete({ kind: 'directory', name: 'd', path: 'cache/d' })).rejects.toThrow(
      'directory not empty',
    );
    await expect(port.delete({ kind: 'file', name: 'x', path: 'cache/x' })).rejects.toThrow('no such entry');
    await expect(port.length({ kind: 'file', name: 'x', path: 'cache/x' })).rejects.toThrow('no such entry');
  });
});
