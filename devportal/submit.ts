/*
 * Receives a student's copy as multipart form data and records it as handed in. The body is read
 * to its end first, with the file streamed to disk while its size and SHA-256 are worked out,
 * because the assignment id may come after the file. Only then does the handler judge the upload:
 * a refusal removes the stored file, an acceptance updates the assignment and adds an entry to the
 * portal's submissions.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import busboy from 'busboy';

import { type Context, decimalId, type Route } from './context';
import { numberOf } from './json';
import { drain, ok, type Reply, refusal } from './reply';
import { isoMinute } from './seed';

export const UPLOAD_LIMIT = 20 * 1024 * 1024;
/**
 * Lower case and without the dot, the form extensionOf returns.
 */
const EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'zip']);

interface Upload {
  fields: Map<string, string>;
  /**
   * Undefined when no part named "file" came, empty when it came without a name; the handler
   * answers file_required to both.
   */
  fileName: string | undefined;
  stored: string | undefined;
  size: number;
  tooLarge: boolean;
  sha256: string;
}

/**
 * Shared by all uploads in the process, so two running at once write to different files: 1.bin,
 * then 2.bin.
 */
let stored = 0;

/** Reads the multipart body, keeping the file's bytes in the upload folder (never under its own name). */
function receive(ctx: Context): Promise<Upload> {
  return new Promise((resolve, reject) => {
    const upload: Upload = {
      fields: new Map(),
      fileName: undefined,
      stored: undefined,
      size: 0,
      tooLarge: false,
      sha256: '',
    };
    // Already resolved, so a form without a file does not wait for a write that will never happen.
    let writing: Promise<void> = Promise.resolve();
    const parser = busboy({
      headers: ctx.req.headers,
      // Busboy calls a file that reaches its limit truncated: one byte more lets exactly 20 MB through.
      limits: { files: 1, fields: 8, fileSize: UPLOAD_LIMIT + 1 },
      // Browsers and our client write the file name in UTF-8, not in Latin-1 as busboy assumes.
      defParamCharset: 'utf8',
    });
    parser.on('field', (name, value) => upload.fields.set(name, value));
    parser.on('file', (name, file, info) => {
      // The part must still be read to its end, or the parser would wait on it and never close.
      if (name !== 'file') return void file.resume();
      upload.fileName = info.filename ?? '';
      const target = path.join(ctx.uploads, `${++stored}.bin`);
      const hash = createHash('sha256');
      const out = fs.createWriteStream(target);
      upload.stored = target;
      file.on('data', (chunk: Buffer) => {
        upload.size += chunk.length;
        hash.update(chunk);
      });
      file.on('limit', () => (upload.tooLarge = true));
      file.pipe(out);
      // The digest is taken at finish, when every chunk has passed through the hash and been
      // written.
      writing = new Promise((done, fail) => {
        out.on('finish', () => {
          upload.sha256 = hash.digest('hex');
          done();
        });
        out.on('error', fail);
      });
    });
    // The parser can close before the disk write ends, so the result waits for both; otherwise
    // sha256 could still be empty.
    parser.on('close', () => writing.then(() => resolve(upload), reject));
    parser.on('error', reject);
    ctx.req.pipe(parser);
  });
}

const extensionOf = (name: string) => path.extname(name).slice(1).toLowerCase();

async function tdSubmit(ctx: Context): Promise<Reply> {
  let upload: Upload;
  try {
    // Busboy throws on a missing or unsupported Content-Type. Inside the promise's callback that
    // becomes a rejection, so it ends in the same 400.
    upload = await receive(ctx);
  } catch {
    await drain(ctx.req);
    return refusal(400, 'bad_request');
  }
  const { fields, fileName } = upload;
  // Comes before the checks, so refused uploads are noted too.
  ctx.noteUpload({
    assignment_id: fields.get('assignment_id') ?? '',
    comment: fields.get('comment') ?? '',
    file: fileName ?? '',
    size: upload.size,
  });
  const id = decimalId(fields.get('assignment_id'));
  const td =
    id === undefined ? undefined : ctx.account.assignments.find((a) => numberOf(a.id) === id);
  // Inside this function the name means the upload's path and hides the module's counter.
  const stored = upload.stored;
  // Gathers every ground for refusal so that the file is removed in one place. The returns below
  // set which reason wins: an oversized .exe gets 422 bad_format, not 413.
  if (!td || !fileName || !stored || upload.tooLarge || !EXTENSIONS.has(extensionOf(fileName))) {
    if (stored) fs.rmSync(stored, { force: true });
    if (!td) return refusal(404, 'not_found');
    if (!fileName || !stored) return refusal(422, 'file_required');
    if (!EXTENSIONS.has(extensionOf(fileName))) return refusal(422, 'bad_format');
    return refusal(413, 'too_large');
  }
  const at = isoMinute(new Date());
  // Changes the student's record in place. A second copy replaces the name and time here, while
  // submissions gains another entry.
  Object.assign(td, { submitted: true, submission_name: fileName, submitted_at: at });
  ctx.state.submissions.push({
    matricule: ctx.account.matricule,
    assignmentId: Number(id),
    fileName,
    comment: fields.get('comment') ?? '',
    size: upload.size,
    sha256: upload.sha256,
    storedAt: stored,
    at,
  });
  return ok();
}

export const submitRoutes: Record<string, Route> = {
  'td_submit.php': { method: 'POST', auth: 'bearer', handle: tdSubmit },
};
