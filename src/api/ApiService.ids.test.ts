// Ids beyond 2^53 must reach the portal digit for digit, never through a double.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseObject, recordId } from './json';
import { reply, startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { testService } from '../testing/testService';

/**
 * The first is 2^53 + 1, the smallest positive integer a double can't hold: as a number it would
 * become 9007199254740992. The second has 30 digits, beyond 64-bit integers too.
 */
const IDS = ['9007199254740993', '123456789012345678901234567890'];

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

/**
 * Only the token in memory is set, which is enough here because the links and requests are built
 * from it.
 */
function signedIn() {
  const service = testService(server.base);
  service.api.token = 'tok';
  return service;
}

describe.each(IDS)('the id %s', (written) => {
  // As a screen gets it: read from the portal's own document.
  const id = recordId(parseObject(`{"id":${written}}`).id)!;

  it('is read exactly as written', () => {
    expect(id).toBe(written);
  });

  // The const assertion keeps the builder names as literal types, so that api[builder] type-checks
  // as a method taking an id.
  it.each([
    ['lessonFileUrl', 'lesson_file.php'],
    ['tdFileUrl', 'td_file.php'],
    ['receiptUrl', 'receipt.php'],
  ] as const)('goes into %s as written', (builder, endpoint) => {
    const { api } = signedIn();
    expect(api[builder](id)).toBe(`${server.base}/${endpoint}?id=${written}&token=tok`);
  });

  it('goes into a document query as written', async () => {
    const { api } = signedIn();
    await api.get(`course.php?module_id=${id}`);
    expect(server.requests[0].url).toBe(`/api/mobile/course.php?module_id=${written}`);
  });

  it('goes into markLesson as written', async () => {
    const { api } = signedIn();
    await api.markLesson(id, true);
    // The form body is compared whole, which also fixes that true is sent as 1.
    expect(server.requests[0].body.toString()).toBe(`lesson_id=${written}&completed=1`);
  });

  it('goes into tdSubmit as written', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"ok":true}'));
    const dir = await mkdtemp(join(tmpdir(), 'ids-'));
    try {
      // tdSubmit takes a path, so a real file is needed; the finally block removes its directory
      // even when an expectation fails.
      const path = join(dir, 'TD.pdf');
      await writeFile(path, 'x');
      expect(await api.tdSubmit(id, { path, name: 'TD.pdf' }, '')).toBeNull();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
    // In a multipart body a blank line precedes the value and a line break ends it. Matching both
    // proves that the id has no digit more or less.
    expect(server.requests[0].body.toString()).toContain(
      `name="assignment_id"\r\n\r\n${written}\r\n`,
    );
  });
});
