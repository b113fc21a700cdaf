// How much the app keeps in its temporary directory, and clearing it. Nothing here catches: a
// failure reaches the caller, and a clearing that fails stops at the entry it could not delete.
import { fileSystemPort, type FsEntry } from '../../platform/file_system_port';

const UNITS = ['B', 'K', 'M', 'G'] as const;

export const CacheUtil = {
  /** The rendered size of the temporary directory, such as "12.34M". */
  async loadCache(): Promise<string> {
    const directory = await fileSystemPort().temporaryDirectory();
    return CacheUtil._renderSize(await CacheUtil._getTotalSizeOfFilesInDir(directory));
  },

  /** Deletes the temporary directory with everything in it. */
  async clearCache(): Promise<void> {
    const directory = await fileSystemPort().temporaryDirectory();
    await CacheUtil.delDir(directory);
  },

  /** Deletes the entry; a directory's entries go first, one after another, depth first. */
  async delDir(entry: FsEntry): Promise<void> {
    const port = fileSystemPort();
    if (entry.kind === 'directory') {
      for (const child of await port.list(entry)) await CacheUtil.delDir(child);
    }
    await port.delete(entry);
  },

  /** The bytes of the files under the entry; links and other kinds count nothing. */
  async _getTotalSizeOfFilesInDir(entry: FsEntry): Promise<number> {
    const port = fileSystemPort();
    if (entry.kind === 'file') return port.length(entry);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await port.list(entry)) total += await CacheUtil._getTotalSizeOfFilesInDir(child);
    return total;
  },

  /** Two decimals and the unit letter; the unit grows only above 1024 and stops at "G". */
  _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },
} as const;
