// Files picked or made on this device, held as blobs behind object URLs. Only an address handed out
// here counts as a local file; every other address is remote and is loaded over http(s) only, so a
// server's "file:///..." or a bare path never reaches the device's files.
import { isBlank } from '../../extensions/string_extension';
import { Global } from '../../misc/global';
import type { LocalFile } from '../../util/http/upload';

/** One file of this device: its address for views, its bytes and the name it is uploaded under. */
export interface LocalMedia {
  readonly path: string;
  readonly file: Blob;
  readonly name: string;
}

const registry = new Map<string, LocalMedia>();

// The files the doctor picked or made are the doctor's: none stays for the next one.
Global.onUserCleared(() => {
  for (const path of [...registry.keys()]) LocalMediaStore.release(path);
});

export const LocalMediaStore = {
  /** Holds the bytes and answers the address views show them from. */
  add(file: Blob, name: string): LocalMedia {
    const media: LocalMedia = { path: URL.createObjectURL(file), file, name };
    registry.set(media.path, media);
    return media;
  },

  get(path: string | null | undefined): LocalMedia | undefined {
    return path ? registry.get(path) : undefined;
  },

  /** Lets the bytes go; the address stops working. Unknown addresses are ignored. */
  release(path: string | null | undefined): void {
    if (!path || !registry.delete(path)) return;
    URL.revokeObjectURL(path);
  },

  /** The file as the upload takes it, or null when the address is not a file of this device. */
  uploadFile(path: string | null | undefined): LocalFile | null {
    const media = LocalMediaStore.get(path);
    return media ? { path: media.name, data: media.file } : null;
  },

  /** How many files are held (for leak checks). */
  get size(): number {
    return registry.size;
  },
} as const;

/** Whether the text is the address of a file picked or made on this device. */
export function isLocalPath(text: string | null | undefined): boolean {
  return LocalMediaStore.get(text) !== undefined;
}

export type MediaAddress =
  | { readonly kind: 'local'; readonly media: LocalMedia }
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'none' };

const NONE: MediaAddress = Object.freeze({ kind: 'none' });

/**
 * Where a picture or video address leads: a file of this device, an http(s) address, or nowhere
 * (blank, a bare path, or any other scheme), which views show as their default picture.
 */
export function mediaAddress(text: string | null | undefined): MediaAddress {
  if (isBlank(text)) return NONE;
  const media = LocalMediaStore.get(text);
  if (media) return { kind: 'local', media };
  let parsed: URL;
  try {
    parsed = new URL(text as string);
  } catch {
    return NONE;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:'
    ? { kind: 'remote', url: text as string }
    : NONE;
}

/** The address a view may load: the local file's or the http(s) one; "" for anything else. */
export function loadableAddress(text: string | null | undefined): string {
  const address = mediaAddress(text);
  if (address.kind === 'local') return address.media.path;
  return address.kind === 'remote' ? address.url : '';
}
