// multipart/form-data (RFC 7578) framing for the assignment upload.
import type { FormFields } from './encoding';

/** A request body ready to send, and the content-type it needs (none: the platform sets it). */
export interface UploadBody {
  body: BodyInit;
  contentType?: string;
}

/** A file to hand in: where it is read from, and the name it is sent under. */
export interface UploadFile {
  path: string;
  name: string;
}

/** Builds the body for text fields followed by one file part streamed from `file.path`. */
export type UploadBodyBuilder = (
  fields: FormFields,
  fileField: string,
  file: UploadFile,
) => Promise<UploadBody>;

export const FILE_PART_TYPE = 'application/octet-stream';

/** A name or file name inside content-disposition, escaped as browsers do. */
export function dispositionName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

export function contentDisposition(name: string, fileName?: string): string {
  const base = `form-data; name="${dispositionName(name)}"`;
  return fileName === undefined ? base : `${base}; filename="${dispositionName(fileName)}"`;
}

function randomBoundary(): string {
  let tail = '';
  while (tail.length < 24) tail += Math.random().toString(36).slice(2);
  return `----MireloFormBoundary${tail.slice(0, 24)}`;
}

/** The bytes around the file's content: text parts and the file part's header, then the close. */
export function multipartFrame(fields: FormFields, fileField: string, fileName: string) {
  const boundary = randomBoundary();
  let head = '';
  for (const [name, value] of fields) {
    head += `--${boundary}\r\nContent-Disposition: ${contentDisposition(name)}\r\n\r\n${value}\r\n`;
  }
  head +=
    `--${boundary}\r\nContent-Disposition: ${contentDisposition(fileField, fileName)}\r\n` +
    `Content-Type: ${FILE_PART_TYPE}\r\n\r\n`;
  const utf8 = new TextEncoder();
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    head: utf8.encode(head),
    tail: utf8.encode(`\r\n--${boundary}--\r\n`),
  };
}

/**
 * The whole body as one Blob around the file's own Blob: fetch sends it with
 * its length known in advance, reading the file as it goes.
 */
export function blobUpload(fields: FormFields, fileField: string, fileName: string, file: Blob) {
  const frame = multipartFrame(fields, fileField, fileName);
  const body = new Blob([frame.head, file, frame.tail]);
  return { body, contentType: frame.contentType } satisfies UploadBody;
}
