// Picked files in Node (tests and tools): read from disk through fs.
import { openAsBlob } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { blobUpload, type UploadBodyBuilder } from '../api/multipart';
import { WEB_FILE_SCHEME, webFileAt } from './webFiles';

export { registerWebFile } from './webFiles';

export const uploadBody: UploadBodyBuilder = async (fields, fileField, path) => {
  let file: Blob;
  if (path.startsWith(WEB_FILE_SCHEME)) file = webFileAt(path);
  else file = await openAsBlob(path.startsWith('file:') ? fileURLToPath(path) : path);
  return blobUpload(fields, fileField, path, file);
};
