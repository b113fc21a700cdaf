// Saving a picture or a video to the phone's gallery.
//
// Web form: the browser's download of the file (an anchor with `download`); a network address is
// fetched first, so the saved file is the server's bytes under a name of their own.
// In the native shells a media-saving plugin answers here (saving a file of the device, or
// downloading an address first, into the photo album); none is installed, so the web form serves
// there too. Install such a port with `setGalleryPort` at start-up.

export type GalleryMediaKind = 'image' | 'video';

/** What to save: a file of this device, or an http(s) address to download first. */
export type GallerySource =
  | { readonly kind: 'file'; readonly file: Blob; readonly name: string }
  | { readonly kind: 'url'; readonly url: string };

export interface GalleryPort {
  /** Answers true when the file was saved; fails when the download or the save fails. */
  save(kind: GalleryMediaKind, source: GallerySource): Promise<boolean>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/quicktime': '.mov',
};

/** The last part of the address's path when it is a plain file name; else a name of our own. */
export function gallerySaveName(kind: GalleryMediaKind, url: string | null, type: string): string {
  if (url) {
    try {
      const last = new URL(url).pathname.split('/').pop() ?? '';
      if (/^[\w.-]{1,100}\.[A-Za-z0-9]{1,8}$/.test(last)) return last;
    } catch {
      // Not an address; fall through to our own name.
    }
  }
  const prefix = kind === 'video' ? 'VID' : 'IMG';
  const extension = EXTENSIONS[type.split(';')[0].trim()] ?? (kind === 'video' ? '.mp4' : '.jpg');
  return `${prefix}_${Date.now()}${extension}`;
}

function download(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes by then.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

export const webGalleryPort: GalleryPort = {
  async save(kind, source) {
    if (source.kind === 'file') {
      download(source.file, source.name);
      return true;
    }
    const reply = await fetch(source.url);
    if (!reply.ok) return false;
    const file = await reply.blob();
    download(file, gallerySaveName(kind, source.url, file.type));
    return true;
  },
};

/** A gallery for tests: keeps what it was handed and answers as told. */
export class FakeGalleryPort implements GalleryPort {
  readonly saved: Array<{ kind: GalleryMediaKind; source: GallerySource }> = [];
  /** 'ok' answers true, 'refuse' false, 'fail' fails the call. */
  outcome: 'ok' | 'refuse' | 'fail' = 'ok';

  async save(kind: GalleryMediaKind, source: GallerySource): Promise<boolean> {
    this.saved.push({ kind, source });
    if (this.outcome === 'fail') throw new Error('the gallery refused the file');
    return this.outcome === 'ok';
  }
}

let current: GalleryPort = webGalleryPort;

export function galleryPort(): GalleryPort {
  return current;
}

/** Replaces the port (a native plugin's, or a test's); null puts the web form back. */
export function setGalleryPort(port: GalleryPort | null): void {
  current = port ?? webGalleryPort;
}
