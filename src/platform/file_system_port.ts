// The app's temporary directory, where transient files end up and which the cache clearing empties.
//
// On the web it is the "cache" directory of the Origin Private File System. In the native shells
// it is Capacitor Filesystem's cache directory (Directory.Cache): `list` maps to `readdir` (its
// `type` gives the kind), `length` to `stat().size`, `delete` to `deleteFile` for files and to a
// non-recursive `rmdir` for directories. That plugin is not part of the app yet, so the native
// shells use the web form until a native port is handed to `setFileSystemPort`.

export type FsEntryKind = 'file' | 'directory' | 'link' | 'other';

/** One entry of the file system, as a listing found it (a link is a link, never its target). */
export interface FsEntry {
  readonly kind: FsEntryKind;
  /** The last component of the path. */
  readonly name: string;
  /** Components joined by "/", relative to the port's root; the temporary directory is "cache". */
  readonly path: string;
}

export interface FileSystemPort {
  /** The app's temporary directory, created when missing. */
  temporaryDirectory(): Promise<FsEntry>;
  /** The direct entries of a directory, symbolic links not followed. */
  list(directory: FsEntry): Promise<FsEntry[]>;
  /** The length of a file in bytes. */
  length(file: FsEntry): Promise<number>;
  /** Deletes a file, a link (never its target) or an empty directory; fails for anything else. */
  delete(entry: FsEntry): Promise<void>;
}

export const TEMPORARY_DIRECTORY = 'cache';

export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemError';
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function childPath(parent: string, name: string): string {
  return parent === '' ? name : `${parent}/${name}`;
}

// The async iteration of directory handles is not in the project's DOM typings.
type IterableDirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** The Origin Private File System; it has files and directories only, no links. */
export class OpfsFileSystemPort implements FileSystemPort {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async temporaryDirectory(): Promise<FsEntry> {
    const root = await this.root();
    await root.getDirectoryHandle(TEMPORARY_DIRECTORY, { create: true });
    return { kind: 'directory', name: TEMPORARY_DIRECTORY, path: TEMPORARY_DIRECTORY };
  }

  async list(directory: FsEntry): Promise<FsEntry[]> {
    const handle = (await this.directoryAt(splitPath(directory.path))) as IterableDirectoryHandle;
    const out: FsEntry[] = [];
    for await (const [name, child] of handle.entries()) {
      out.push({ kind: child.kind, name, path: childPath(directory.path, name) });
    }
    return out;
  }

  async length(file: FsEntry): Promise<number> {
    const parts = splitPath(file.path);
    const parent = await this.directoryAt(parts.slice(0, -1));
    const handle = await parent.getFileHandle(parts[parts.length - 1]);
    return (await handle.getFile()).size;
  }

  async delete(entry: FsEntry): Promise<void> {
    const parts = splitPath(entry.path);
    if (parts.length === 0) throw new FileSystemError('cannot delete the root', entry.path);
    const parent = await this.directoryAt(parts.slice(0, -1));
    // Without { recursive: true } a directory that still holds entries is refused.
    await parent.removeEntry(parts[parts.length - 1]);
  }

  private async directoryAt(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part);
    return handle;
  }
}

type MemoryNode =
  | { kind: 'file'; size: number }
  | { kind: 'directory'; children: Map<string, MemoryNode> }
  | { kind: 'link'; target: string }
  | { kind: 'other' };

/**
 * A file tree in memory, for tests: the one form that can hold symbolic links and entries of other
 * kinds. Every operation it performed is kept in `operations`, oldest first.
 */
export class MemoryFileSystemPort implements FileSystemPort {
  private readonly root: MemoryNode & { kind: 'directory' } = { kind: 'directory', children: new Map() };
  readonly operations: string[] = [];
  private readonly refused = new Set<string>();

  async temporaryDirectory(): Promise<FsEntry> {
    this.ensureDirectory(TEMPORARY_DIRECTORY);
    return { kind: 'directory', name: TEMPORARY_DIRECTORY, path: TEMPORARY_DIRECTORY };
  }

  async list(directory: FsEntry): Promise<FsEntry[]> {
    this.operations.push(`list ${directory.path}`);
    const node = this.nodeAt(directory.path);
    if (node.kind !== 'directory') throw new FileSystemError('not a directory', directory.path);
    return [...node.children].map(([name, child]) => ({
      kind: child.kind,
      name,
      path: childPath(directory.path, name),
    }));
  }

  async length(file: FsEntry): Promise<number> {
    this.operations.push(`length ${file.path}`);
    const node = this.nodeAt(file.path);
    if (node.kind !== 'file') throw new FileSystemError('not a file', file.path);
    return node.size;
  }

  async delete(entry: FsEntry): Promise<void> {
    if (this.refused.has(entry.path)) throw new FileSystemError('permission denied', entry.path);
    const parts = splitPath(entry.path);
    const parent = this.nodeAt(parts.slice(0, -1).join('/'));
    const name = parts[parts.length - 1];
    const node = parent.kind === 'directory' ? parent.children.get(name) : undefined;
    if (parent.kind !== 'directory' || !node) throw new FileSystemError('no such entry', entry.path);
    if (node.kind === 'directory' && node.children.size > 0) {
      throw new FileSystemError('directory not empty', entry.path);
    }
    parent.children.delete(name);
    this.operations.push(`delete ${entry.path}`);
  }

  // Building and inspecting the tree.

  addFile(path: string, size: number): this {
    this.put(path, { kind: 'file', size });
    return this;
  }

  addDirectory(path: string): this {
    this.ensureDirectory(path);
    return this;
  }

  /** A symbolic link at `path` pointing at `target` (any path; it need not exist). */
  addLink(path: string, target: string): this {
    this.put(path, { kind: 'link', target });
    return this;
  }

  /** An entry that is neither file, directory nor link (a socket, a device). */
  addOther(path: string): this {
    this.put(path, { kind: 'other' });
    return this;
  }

  /** Makes deleting the entry at `path` fail. */
  refuseDelete(path: string): this {
    this.refused.add(path);
    return this;
  }

  exists(path: string): boolean {
    try {
      this.nodeAt(path);
      return true;
    } catch {
      return false;
    }
  }

  private put(path: string, node: MemoryNode): void {
    const parts = splitPath(path);
    const parent = this.ensureDirectory(parts.slice(0, -1).join('/'));
    parent.children.set(parts[parts.length - 1], node);
  }

  private ensureDirectory(path: string): MemoryNode & { kind: 'directory' } {
    let node = this.root;
    for (const part of splitPath(path)) {
      let next = node.children.get(part);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      if (next.kind !== 'directory') throw new FileSystemError('not a directory', path);
      node = next;
    }
    return node;
  }

  private nodeAt(path: string): MemoryNode {
    let node: MemoryNode = this.root;
    for (const part of splitPath(path)) {
      const next: MemoryNode | undefined = node.kind === 'directory' ? node.children.get(part) : undefined;
      if (!next) throw new FileSystemError('no such entry', path);
      node = next;
    }
    return node;
  }
}

let current: FileSystemPort | undefined;

export function fileSystemPort(): FileSystemPort {
  current ??= new OpfsFileSystemPort();
  return current;
}

/** Puts another file system in place (the native shells, tests); null restores the web form. */
export function setFileSystemPort(port: FileSystemPort | null): void {
  current = port ?? undefined;
}
