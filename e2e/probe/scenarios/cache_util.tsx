// CacheUtil over the browser's private file system: fill the cache, measure it, clear it.
import { CacheUtil } from '../../../src/app_common/util/cache_util';
import { record } from '../scenario_log';

async function write(directory: FileSystemDirectoryHandle, name: string, bytes: number): Promise<void> {
  // An existing file is reused, and createWritable starts from empty content by default, so
  // filling twice replaces the bytes instead of adding to them.
  const file = await directory.getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  await writable.write(new Uint8Array(bytes));
  // The browser puts the written bytes into the file only on close, so a size read before that
  // would miss them.
  await writable.close();
}

/**
 * Puts 1 MiB + 256 KiB + 256 KiB = 1,572,864 bytes under 'cache', spread over three levels. The
 * 4096 bytes of keep.bin lie beside that directory, so measuring or clearing too much shows up.
 */
async function fill(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await write(root, 'keep.bin', 4096);
  const cache = await root.getDirectoryHandle('cache', { create: true });
  await write(cache, 'a.bin', 1024 * 1024);
  const images = await cache.getDirectoryHandle('img', { create: true });
  await write(images, 'b.bin', 256 * 1024);
  const deep = await images.getDirectoryHandle('deep', { create: true });
  await write(deep, 'c.bin', 256 * 1024);
}

async function rootNames(): Promise<string[]> {
  const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
    keys(): AsyncIterable<string>;
  };
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  // Sorted so that the logged list does not depend on the order in which the directory is read.
  return names.sort();
}

/**
 * A result of undefined is logged as null, so a finished fill reads ['fill', null] and a failed
 * one ['fill', 'failed', message].
 */
function run(name: string, action: () => Promise<unknown>) {
  return () => {
    action().then(
      (value) => record(name, value ?? null),
      (error: unknown) => record(name, 'failed', String(error)),
    );
  };
}

export default function CacheUtilScenario() {
  return (
    <div>
      <button type="button" onClick={run('fill', fill)}>
        fill
      </button>
      <button type="button" onClick={run('loadCache', () => CacheUtil.loadCache())}>
        measure
      </button>
      <button type="button" onClick={run('clearCache', () => CacheUtil.clearCache())}>
        clear
      </button>
      <button type="button" onClick={run('rootNames', rootNames)}>
        list
      </button>
    </div>
  );
}
