// Picked files in Node (tests and tools): read from disk through fs.
import { openAsBlob } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { WEB_FILE_SCHEME, webFileAt } from './webFiles';

/** The picked file at `path` as a Blob that reads from storage as it is sent. */
export async function fileBlob(path: string): Promise<Blob> {
  if (path.startsWith(WEB_FILE_SCHEME)) return webFileAt(path);
  return openAsBlob(path.startsWith('file:') ? fileURLToPath(path) : path);
}
