// File upload ("file" with the query "folderPath") and the addresses the stored files are read from.
import { HttpError, errorReply, resultReply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';

/** Media types served back, chosen by the extension of the uploaded name; anything else is bytes. */
const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.amr': 'audio/amr',
  '.pdf': 'application/pdf',
};

/** The extension of a client's file name when it is a plain, known one; "" otherwise. */
function safeExtension(filename: string | null): string {
  // Only the last dot and the 1 to 8 letters or digits after it count: "Photo.JPG" gives ".jpg",
  // "a.tar.gz" gives ".gz", and a null name gives no match.
  const found = /\.[A-Za-z0-9]{1,8}$/.exec(filename ?? '');
  const extension = found ? found[0].toLowerCase() : '';
  // An extension outside the table becomes "", so ".gz" is dropped from the stored name and the
  // file is served as plain bytes. Lower-casing beforehand matters twice: the table's keys are
  // lower case, and so is the extension that the reading route accepts.
  return extension in MEDIA_TYPES ? extension : '';
}

function firstQuery(call: Call, name: string): string {
  const value = call.query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function fileModule({ state, origin }: StandInContext): StandInModule {
  return {
    api: [
      {
        method: 'POST',
        path: 'file',
        secure: true,
        handle: (call) => {
          if (call.bodyError) throw new HttpError(400, call.bodyError);
          if (!call.parts) throw new HttpError(400, '请使用multipart/form-data上传文件');
          const folderPath = firstQuery(call, 'folderPath');
          // An empty folderPath is refused just like an absent one, because firstQuery turns both
          // into "".
          if (!folderPath) throw new HttpError(400, '上传目录不能为空');
          // Parts without a file name are ordinary form fields; they are passed over and do not
          // count as an upload.
          const files = call.parts.filter((part) => part.filename !== null);
          if (files.length === 0) throw new HttpError(400, '请选择要上传的文件');
          // The answer maps each form field name to the address of its stored file. When two parts
          // share a field name, both are stored and the later address is the one answered.
          const addresses: Record<string, string> = {};
          for (const part of files) {
            const extension = safeExtension(part.filename);
            const name = state.storeFile(
              {
                bytes: part.data,
                contentType: MEDIA_TYPES[extension] ?? 'application/octet-stream',
                folderPath,
                originalName: part.filename,
              },
              extension,
            );
            // The address is built from the name that storeFile returns, not from the client's
            // file name, which is only kept as originalName.
            addresses[part.name] = `${origin()}/files/${name}`;
          }
          return resultReply(addresses);
        },
      },
    ],
    plain: [
      {
        method: 'GET',
        path: /^\/files\/([A-Za-z0-9-]+(?:\.[a-z0-9]+)?)$/,
        handle: (call) => {
          // The captured segment is the whole stored name, extension included; the content type
          // comes from the stored record, as it was chosen at upload.
          const file = state.file(call.params[0]);
          if (!file) return errorReply(404, 'no such file');
          return {
            status: 200,
            bytes: file.bytes,
            contentType: file.contentType,
            headers: { 'cross-origin-resource-policy': 'cross-origin', 'x-content-type-options': 'nosniff' },
          };
        },
      },
    ],
  };
}
