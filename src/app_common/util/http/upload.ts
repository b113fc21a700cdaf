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

/**
 * Sends the present files as parts "file<index>" (absent entries keep their index free) into
 * `folderPath` and answers the server's map from part name to address; an empty map when the
 * request failed (the client has already told the user where it could; `onFailure` hears the
 * failure). A file that cannot be read fails the call.
 */
export async function uploadFiles(
  files: ReadonlyArray<UploadFile | null | undefined>,
  folderPath: string,
  onFailure?: (error: HttpError) => void,
): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [index, file] of files.entries()) {
    if (!file) continue;
    const { name, data } = partOf(file);
    // Reading one byte surfaces a file that went away before the request is built.
    if (data.size > 0) await data.slice(0, 1).arrayBuffer();
    body.append(`file${index}`, new Blob([data], { type: 'application/octet-stream' }), name);
  }
  let data: unknown;
  try {
    ({ data } = await request.post('file', { query: { folderPath }, body }));
  } catch (e) {
    if (!isHttpError(e)) throw e;
    Log.debug('uploadFiles error');
    onFailure?.(e);
    return {};
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('uploadFiles: the reply is not a JSON object');
  }
  return data as Record<string, unknown>;
}
