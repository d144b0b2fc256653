/*
 * Runs `tdSubmit` against a local HTTP server that records requests, with temporary files standing
 * in for the student's documents. Each test signs in by setting the token, tells the server how to
 * answer, hands in a file and checks both the returned message and the bytes that arrived. `null`
 * means the hand-in was accepted; a string is the text to show. The first group covers the body
 * format, refusals and broken answers, and the second covers uploads through servers that read
 * slowly or stop reading. The server's handler must be set before the submit call, and the
 * temporary directory must exist before a file is picked.
 */
import busboy from 'busboy';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { registerWebFile } from '../platform/webFiles';
import {
  refusingBase,
  reply,
  startRecordingServer,
  type ReadPace,
  type RecordedRequest,
  type RecordingServer,
} from '../testing/recordingServer';
import { SHORT_LIMITS, testService } from '../testing/testService';

const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  mimeType?: string;
}

/** Reads a recorded multipart body back with a real parser. */
function partsOf(request: RecordedRequest): Promise<Part[]> {
  // Fields are collected at once but a file only when its stream ends, so the array keeps wire
  // order here because the file is the last part. The file stream has to be consumed, or the
  // parser would never reach `close` and the promise would stay pending.
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    // Without `defParamCharset` busboy reads a plain `filename` parameter as Latin-1, and a name
    // such as `Exercice é 1.pdf` would come back garbled.
    const parser = busboy({ headers: request.headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        parts.push({
          name,
          value: Buffer.concat(chunks),
          filename: info.filename,
          mimeType: info.mimeType,
        }),
      );
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(request.body);
  });
}

// Every byte value, so nothing of the file may be re-encoded on the way.
const CONTENT = Buffer.from(Array.from({ length: 1024 }, (_, i) => i % 256));

/**
 * Both are renewed before every test, so `server.requests` starts empty and index 0 is the current
 * test's own upload.
 */
let server: RecordingServer;
let dir: string;
beforeEach(async () => {
  server = await startRecordingServer();
  dir = await mkdtemp(join(tmpdir(), 'td-'));
});
afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A picked file as the picker gives it: a path to read from and the name the student chose. */
async function picked(name = 'TD 3.pdf', content: Buffer = CONTENT) {
  // The name is also the name on disk, so the file system has to accept the double quote and the
  // line break used further down.
  const path = join(dir, name);
  await writeFile(path, content);
  return { path, name };
}

/**
 * The token is set directly, without a login or a stored session. It must be there before
 * `tdSubmit` is called, because that method returns early when it is undefined.
 */
function signedIn(limits = {}) {
  const service = testService(server.base, limits);
  service.api.token = 'T0k';
  return service;
}

describe('tdSubmit', () => {
  it('uploads the parts in order with a length computed in advance', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"ok":true}'));
    expect(await api.tdSubmit('12', await picked(), 'Voilà mon TD — merci')).toBeNull();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/mobile/td_submit.php');
    expect(request.headers.authorization).toBe('Bearer T0k');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The announced length must equal the bytes received, and the absent `transfer-encoding` shows
    // that the body was not sent chunked. A wrong count in the body builder would show up here.
    expect(request.headers['content-length']).toBe(String(request.body.length));
    expect(request.headers['transfer-encoding']).toBeUndefined();
    expect(await partsOf(request)).toEqual([
      { name: 'assignment_id', value: '12' },
      { name: 'comment', value: 'Voilà mon TD — merci' },
      { name: 'file', value: CONTENT, filename: 'TD 3.pdf', mimeType: 'application/octet-stream' },
    ]);
  });

  it('sends the comment part also when it is empty', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"ok":true}'));
    // Empty values must still produce their parts: an empty comment and a zero-byte file give
    // three parts, not one or two.
    await api.tdSubmit('1', await picked('a.zip', Buffer.alloc(0)), '');
    const parts = await partsOf(server.requests[0]);
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['assignment_id', '1'],
      ['comment', ''],
      ['file', Buffer.alloc(0)],
    ]);
  });

  // The third column is what must appear inside the quotes of the header: `"` becomes `%22`, a
  // lone `\n` becomes `%0D%0A`, and accented letters stay as raw UTF-8. An unescaped quote or line
  // break would end the parameter or the header line early.
  it.each([
    ['a double quote', 'copie "finale".pdf', 'copie %22finale%22.pdf'],
    ['a line break', 'ligne\nsuite.pdf', 'ligne%0D%0Asuite.pdf'],
    ['accents', 'Exercice é 1.pdf', 'Exercice é 1.pdf'],
  ])('writes a file name with %s as browsers do', async (_, name, sent) => {
    const { api } = signedIn();
    server.handle((__, res) => reply(res, 200, '{"ok":true}'));
    await api.tdSubmit('1', await picked(name), '');
    // Checked on the raw body instead of through `partsOf`, since the escaped spelling itself is
    // under test.
    expect(server.requests[0].body.toString('utf8')).toContain(
      `Content-Disposition: form-data; name="file"; filename="${sent}"\r\n`,
    );
  });

  // The picker's cache copy has a random name; the student's own name is sent.
  it("streams a file:// URI and sends the chosen name, not the path's", async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"ok":true}'));
    const copy = await picked('3f2a9c1e-0b7d-4e11-9a42-5d6c7e8f9a0b.pdf');
    const uri = pathToFileURL(copy.path).href;
    expect(await api.tdSubmit('4', { path: uri, name: 'TD 3.pdf' }, 'x')).toBeNull();
    const file = (await partsOf(server.requests[0]))[2];
    expect([file.filename, file.value]).toEqual(['TD 3.pdf', CONTENT]);
  });

  it('uploads a File picked in the browser under its pseudo path', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"ok":true}'));
    // The browser has no path to give, so registration returns a key that `tdSubmit` accepts in
    // the `path` field. The number between the slashes is matched only as digits, so the test does
    // not depend on how many files were registered earlier.
    const path = registerWebFile(new File([CONTENT], 'Devoir 1.pdf'));
    expect(path).toMatch(/^webfile:\/\/\d+\/Devoir 1\.pdf$/);
    expect(await api.tdSubmit('4', { path, name: 'Devoir 1.pdf' }, '')).toBeNull();
    const file = (await partsOf(server.requests[0]))[2];
    expect([file.filename, file.value]).toEqual(['Devoir 1.pdf', CONTENT]);
  });

  // Following it would mean keeping the whole file for the re-send.
  it('takes a redirect answer to the upload as a transport failure', async () => {
    const { api } = signedIn();
    // Status 307 asks for the same method and body at the new address, so a client that followed
    // it would add a second entry to `server.requests`.
    server.handle((_, res) => res.writeHead(307, { location: 'td_submit2.php' }).end());
    expect(await api.tdSubmit('5', await picked(), 'c')).toBe(NETWORK);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/mobile/td_submit.php']);
  });

  // Success needs status 200 together with a boolean `true`: `1`, `"true"` and status 201 all end
  // in the general refusal. A known error code picks its message whatever the status, as the two
  // `not_found` rows show, while an unknown or non-text code falls back. `[]` is valid JSON but
  // not an object, so it counts as an unreadable answer.
  it.each<[number, string, string | null]>([
    [200, '{"ok":true}', null],
    [200, '{"ok":1}', 'Envoi impossible. Réessayez.'],
    [200, '{"ok":"true","error":null}', 'Envoi impossible. Réessayez.'],
    [201, '{"ok":true}', 'Envoi impossible. Réessayez.'],
    [415, '{"error":"bad_format"}', 'Format non accepté (PDF, image, DOC ou ZIP).'],
    [413, '{"error":"too_large"}', 'Fichier trop volumineux (max 20 Mo).'],
    [400, '{"error":"file_required"}', 'Veuillez choisir un fichier.'],
    [404, '{"error":"not_found"}', "Ce TD n'est plus disponible."],
    [200, '{"error":"not_found"}', "Ce TD n'est plus disponible."],
    [400, '{"error":"virus"}', 'Envoi impossible. Réessayez.'],
    [400, '{"error":["too_large"]}', 'Envoi impossible. Réessayez.'],
    [401, '{"error":"unauthorized"}', 'Envoi impossible. Réessayez.'],
    [500, '[]', NETWORK],
  ])('answered %i %s returns %p and keeps the session', async (status, body, message) => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, status, body));
    expect(await api.tdSubmit('1', await picked(), '')).toBe(message);
    // This matters most for the 401 row: `get` logs out on that status, but a refused hand-in must
    // leave the token in place.
    expect(api.token).toBe('T0k');
  });

  // The page cannot be parsed as a JSON object, and that fails before the status is considered, so
  // 200 and 500 give the same message.
  it.each([200, 500])(
    'returns the network message for an HTML page with status %i',
    async (status) => {
      const { api } = signedIn();
      server.handle((_, res) => reply(res, status, '<html><h1>Erreur</h1></html>', 'text/html'));
      expect(await api.tdSubmit('1', await picked(), '')).toBe(NETWORK);
    },
  );

  it('says the session expired, and sends nothing, without a token', async () => {
    const { api } = testService(server.base);
    expect(await api.tdSubmit('1', await picked(), 'x')).toBe('Session expirée.');
    expect(server.requests).toHaveLength(0);
  });

  it('returns the network message for a file deleted after it was chosen', async () => {
    const { api } = signedIn();
    const file = await picked();
    // The path stays well formed but nothing is behind it any more. The failure has to surface
    // before the request goes out, hence the empty request list.
    await rm(file.path);
    expect(await api.tdSubmit('1', file, '')).toBe(NETWORK);
    expect(server.requests).toHaveLength(0);
  });

  it('returns the network message on a refused connection', async () => {
    const { api } = testService(await refusingBase());
    // Needed to get as far as the connection: without a token the result would be the
    // expired-session message.
    api.token = 'T0k';
    expect(await api.tdSubmit('1', await picked(), '')).toBe(NETWORK);
  });

  it('returns the network message when no answer comes within the limit', async () => {
    const { api } = signedIn(SHORT_LIMITS);
    // The handler accepts the request and never answers, so only the client's own limit can end
    // the call.
    server.handle(() => {});
    const started = Date.now();
    expect(await api.tdSubmit('1', await picked(), '')).toBe(NETWORK);
    // The lower bound proves that the limit ended the wait and not some earlier error; the 5 ms of
    // slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_LIMITS.upload - 5);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('returns the network message when the connection drops mid-body', async () => {
    const { api } = signedIn();
    server.handle((_, res) => {
      // Thirty bytes are promised and six are sent. The socket is destroyed in the write callback,
      // so the client sees a started body that breaks off and not a missing answer.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 30 });
      res.write('{"ok":', () => res.socket?.destroy());
    });
    expect(await api.tdSubmit('1', await picked(), '')).toBe(NETWORK);
  });

  // The number is the pause between pieces as a share of the upload limit. At 0.5 the last of the
  // five pieces comes after four pauses, two whole limits in total, and still succeeds because
  // each piece restarts the wait. At 2 the first pause alone is too long.
  it.each<[string, number, string | null]>([
    ['in pieces that keep coming', 0.5, null],
    ['and stops for longer than the limit', 2, NETWORK],
  ])('reads an answer body sent %s', async (_, pause, outcome) => {
    const { api } = signedIn(SHORT_LIMITS);
    server.handle((__, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 11 });
      // The pieces add up to the announced 11 bytes (3 + 2 + 1 + 2 + 3) and join to `{"ok":true}`.
      const pieces = ['{"o', 'k"', ':', 'tr', 'ue}'];
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) return void res.end();
        res.write(piece);
        setTimeout(next, pause * SHORT_LIMITS.upload);
      };
      next();
    });
    expect(await api.tdSubmit('1', await picked(), '')).toBe(outcome);
  });

  it.each<[string, (res: import('node:http').ServerResponse) => void]>([
    [
      'announces more than the client reads',
      (res) => res.writeHead(200, { 'content-length': 9 * 1024 * 1024 }).write('{'),
    ],
    [
      'never ends',
      (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Each 64 KiB block of spaces is written once the previous one has been handed on, so the
        // flood follows the client's pace without piling up in memory. It stops when the response
        // is destroyed, which happens when the client hangs up.
        const flood = () => {
          if (!res.destroyed) res.write(Buffer.alloc(64 * 1024, 0x20), flood);
        };
        res.write('{"ok":true,"pad":"');
        flood();
      },
    ],
  ])('gives the network message for an answer that %s, reading no further', async (_, send) => {
    const { api } = signedIn();
    let closed!: Promise<void>;
    server.handle((__, res) => {
      // Neither answer is ever ended by the server, so `close` can only come from the connection
      // being dropped. Awaiting it below proves that the client hung up instead of leaving the
      // transfer running; otherwise the test would time out.
      closed = new Promise((resolve) => res.on('close', () => resolve()));
      send(res);
    });
    expect(await api.tdSubmit('1', await picked(), '')).toBe(NETWORK);
    await closed;
  });
});

describe('tdSubmit on a slow link', () => {
  // Loopback TCP pauses a few hundred ms now and then when its reader lags: the limit stays above that.
  const LIMIT = 800;
  const MiB = 1024 * 1024;

  async function slowServer(pace: ReadPace) {
    const slow = await startRecordingServer(pace);
    slow.handle((_, res) => reply(res, 200, '{"ok":true}'));
    return slow;
  }

  // The clock starts before the file is written, so `seconds` covers that as well as the upload.
  // The server comes from the caller, who must also close it.
  async function submitTo(slow: RecordingServer, size: number) {
    const { api } = testService(slow.base, { upload: LIMIT });
    api.token = 'T0k';
    const progress: [number, number][] = [];
    const started = Date.now();
    const file = await picked('scan.pdf', Buffer.alloc(size, 7));
    const result = await api.tdSubmit('3', file, 'lent', (sent, total) =>
      progress.push([sent, total]),
    );
    return { result, progress, seconds: (Date.now() - started) / 1000 };
  }

  it('hands in a file whose upload lasts several times the limit while it progresses', async () => {
    // 64 KiB every 10 ms for the first 24 MiB: over three limits of steady progress.
    // Socket buffers take megabytes at once and then drain after the last byte left,
    // so the rest is read at full speed.
    const slow = await slowServer({ bytes: 64 * 1024, everyMs: 10, slowFor: 24 * MiB });
    try {
      const { result, progress, seconds } = await submitTo(slow, 32 * MiB);
      expect(result).toBeNull();
      expect(seconds).toBeGreaterThan((3 * LIMIT) / 1000);
      const [request] = slow.requests;
      // The body is larger than the file because it also carries the two fields and the part
      // headers.
      expect(request.body.length).toBeGreaterThan(32 * MiB);
      // Every report counts bytes of the body that left, rising to its whole length.
      const total = Number(request.headers['content-length']);
      expect(progress.length).toBeGreaterThan(2);
      expect(progress.every(([, t]) => t === total)).toBe(true);
      expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1][0])).toBe(true);
      expect(progress[progress.length - 1][0]).toBe(total);
    } finally {
      await slow.close();
    }
  });

  it('gives up with the network message once the upload stops progressing', async () => {
    // The server stops reading after 1 MiB. The file is far larger so that socket buffers cannot
    // swallow the remainder and make the upload look finished.
    const slow = await slowServer({ bytes: 64 * 1024, everyMs: 10, stopAfter: MiB });
    try {
      const { result, progress, seconds } = await submitTo(slow, 24 * MiB);
      expect(result).toBe(NETWORK);
      expect(seconds).toBeGreaterThanOrEqual(LIMIT / 1000);
      // At least one report must have come before the stall, and the last must fall short of the
      // file size, or the upload would not have been cut off midway.
      expect(progress[progress.length - 1][0]).toBeLessThan(24 * MiB);
    } finally {
      await slow.close();
    }
  });
});
