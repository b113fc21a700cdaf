// Files go up in one multipart POST of "file"; the server answers each part's stored address.
import { Log } from '../log';
import { isHttpError, type HttpError } from './http_error';
import { request } from './request';

/** A file picked or made on this device: where it came from and its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly data: Blob;
}

export type UploadFile = LocalFile | File;

function partOf(file: UploadFile): { name: string; data: Blob } {
  if (file instanceof File) return { name: file.name, data: file };
  const slash = file.path.lastIndexOf('/');
  return { name: file.path.slice(slash + 1), data: file.data };
}

function addressMap(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('uploadFiles: the reply is not a JSON object');
  }
  return data as Record<string, unknown>;
}

export interface UploadOptions {
  /** The stored addresses are personal (identity cards, certificates): the log masks the reply. */
  readonly personal?: boolean;
}

/**
 * Sends the present files as parts "file<index>" (absent entries keep their index free) into
 * `folderPath` and answers the server's map from part name to address; an empty map when the
 * request failed or its reply was not an address map in the envelope (the client has already told
 * the user; `onFailure` hears the failure). A file that cannot be read fails the call.
 */
export async function uploadFiles(
  files: ReadonlyArray<UploadFile | null | undefined>,
  folderPath: string,
  onFailure?: (error: HttpError) => void,
  { personal = false }: UploadOptions = {},
): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [index, file] of files.entries()) {
    if (!file) continue;
    const { name, data } = partOf(file);
    // Reading one byte surfaces a file that went away before the request is built.
    if (data.size > 0) await data.slice(0, 1).arrayBuffer();
    body.append(`file${index}`, new Blob([data], { type: 'application/octet-stream' }), name);
  }
  try {
    const { data } = await request.post<Record<string, unknown>>('file', {
      query: { folderPath },
      body,
      envelope: true,
      read: addressMap,
      secretReply: personal,
    });
    return data;
  } catch (e) {
    if (!isHttpError(e)) throw e;
    Log.debug('uploadFiles error');
    onFailure?.(e);
    return {};
  }
}
