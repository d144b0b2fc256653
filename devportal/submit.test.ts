/*
 * Sends real multipart requests to the upload endpoint of a running portal, then checks both the
 * reply and what the portal's state holds afterwards. Each test gets a new portal and a new
 * session for the same sample student. Both sit in module variables that the helpers read when
 * called, so a test can swap the token before it sends.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { createPortal, type Portal } from './portal';
import { UPLOAD_LIMIT } from './submit';

let portal: Portal;
let token: string;

beforeEach(async () => {
  portal = await createPortal({ announce: () => {} });
  const account = portal.state.byIdentifier('ETU-2024-0142');
  if (!account) throw new Error('sample student missing');
  token = portal.state.openSession(account);
});
afterEach(() => portal.close());

/**
 * Leaving out the id sends no assignment_id field at all, which is not the same request as one
 * with an unknown id. The comment is sent even when none is given, as an empty string. No
 * Content-Type is set because fetch writes it itself, with the boundary that separates the form's
 * parts.
 */
function submit(parts: { id?: string; comment?: string; file?: { name: string; bytes: Buffer } }) {
  const form = new FormData();
  if (parts.id !== undefined) form.append('assignment_id', parts.id);
  form.append('comment', parts.comment ?? '');
  if (parts.file)
    form.append('file', new Blob([new Uint8Array(parts.file.bytes)]), parts.file.name);
  return fetch(`${portal.url}/api/mobile/td_submit.php`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

/**
 * Looks the student up at each call, so it sees the state after the request. Ids are compared as
 * text: 202 and '202' both match.
 */
const record = (id: number) =>
  portal.state.byIdentifier('ETU-2024-0142')?.assignments.find((a) => String(a.id) === String(id));

describe('td_submit.php', () => {
  it('marks the assignment handed in with the file name and time, and keeps the bytes', async () => {
    const bytes = Buffer.from('%PDF-1.4 copie de test');
    const res = await submit({
      id: '202',
      comment: 'Voici ma copie',
      file: { name: 'TD 2 – copie.pdf', bytes },
    });
    expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
    expect(record(202)).toMatchObject({ submitted: true, submission_name: 'TD 2 – copie.pdf' });
    expect(record(202)?.submitted_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const [saved] = portal.state.submissions;
    expect(saved).toMatchObject({
      assignmentId: 202,
      comment: 'Voici ma copie',
      size: bytes.length,
    });
    expect(fs.readFileSync(saved.storedAt)).toEqual(bytes);
    // The portal hashes the upload chunk by chunk; the result must equal one hash over the whole
    // buffer.
    expect(saved.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  // The limit is 20 × 1024 × 1024 = 20971520 bytes: that size is accepted and 20971521 is refused.
  // The capitals in scan.PNG also check that the extension's case does not matter.
  it.each([
    ['exactly 20 MB', UPLOAD_LIMIT, 200, { ok: true }],
    ['one byte over 20 MB', UPLOAD_LIMIT + 1, 413, { error: 'too_large' }],
  ])('takes a file of %s: %i', async (_what, size, status, body) => {
    const res = await submit({
      id: '203',
      file: { name: 'scan.PNG', bytes: Buffer.alloc(size, 7) },
    });
    expect([res.status, await res.json()]).toEqual([status, body]);
    expect(record(203)?.submitted).toBe(status === 200);
  });

  it.each([
    [
      'a file of another type',
      { id: '202', file: { name: 'setup.exe', bytes: Buffer.from('MZ') } },
      422,
      'bad_format',
    ],
    [
      'a name without extension',
      { id: '202', file: { name: 'rapport', bytes: Buffer.from('x') } },
      422,
      'bad_format',
    ],
    ['no file part', { id: '202' }, 422, 'file_required'],
    [
      'an unknown assignment',
      { id: '999', file: { name: 'a.pdf', bytes: Buffer.from('x') } },
      404,
      'not_found',
    ],
    ['no assignment id', { file: { name: 'a.pdf', bytes: Buffer.from('x') } }, 404, 'not_found'],
  ])('refuses %s', async (_what, parts, status, error) => {
    const res = await submit(parts);
    expect([res.status, await res.json()]).toEqual([status, { error }]);
    // Assignment 202 is checked even in the rows that name another one or none, since a refusal
    // must leave the records alone.
    expect(record(202)?.submitted).toBe(false);
    expect(portal.state.submissions).toEqual([]);
  });

  it('refuses an upload without a session', async () => {
    // Stands in for the token that beforeEach has just opened, so the request still carries a
    // Bearer header but no valid session.
    token = 'null';
    const res = await submit({ id: '202', file: { name: 'a.pdf', bytes: Buffer.from('x') } });
    expect(res.status).toBe(401);
    expect(record(202)?.submitted).toBe(false);
  });
});
