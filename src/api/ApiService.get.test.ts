/*
 * Exercises the reads of ApiService, get and tdList, against a local HTTP server: the request
 * sent, the decoding of the body, the error for each kind of failure and the effect on the
 * session. A test usually takes a service from signedIn, sets the server's handler, makes the
 * call, then looks at the recorded requests, the stores or the log of store operations. The rule
 * running through the failures is that a 401 ends the session while the other failures tested
 * leave it alone.
 */
import { writeJson } from './json';
import {
  refusingBase,
  reply,
  startRecordingServer,
  type RecordingServer,
} from '../testing/recordingServer';
import { SHORT_LIMITS, testService } from '../testing/testService';
import { TimeoutError } from './http';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

/**
 * The token holds "/", "+" and "=", which URL encoding would alter. The stores are filled through
 * their entries, which leaves the log empty, so a later empty log means that the call touched no
 * store.
 */
function signedIn(limits = {}) {
  const service = testService(server.base, limits);
  service.api.token = 'tok.en/42+=';
  service.secureStore.entries.set('token', 'tok.en/42+=');
  service.prefs.entries.set('student', '{"id":1}');
  return service;
}

describe('get', () => {
  it('sends a GET to the API base with the bearer token exactly as held', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"ok":true}'));
    await api.get('course.php?module_id=7');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/mobile/course.php?module_id=7');
    expect(request.headers.authorization).toBe('Bearer tok.en/42+=');
  });

  // Only the keys of the third column are compared. The values are checked by writing the document
  // back: 12.0 must not return as 12, as it would after JSON.parse and JSON.stringify.
  it.each([
    ['an empty object', '{}', {}],
    ['integers and reals kept apart', '{"a":12,"b":12.0}', { a: '12', b: '12.0' }],
  ])('yields the document for %s', async (_, body, numbers) => {
    const { api } = signedIn();
    server.handle((__, res) => reply(res, 200, body));
    const doc = await api.get('dashboard.php');
    expect(Object.keys(doc)).toEqual(Object.keys(numbers));
    expect(writeJson(doc)).toBe(body);
  });

  it('reads a JSON answer without a charset as UTF-8', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, '{"titre":"Réunion élèves — 1er trimestre"}'));
    expect((await api.get('annonces.php')).titre).toBe('Réunion élèves — 1er trimestre');
  });

  it('reads an answer of another type without a charset as ISO-8859-1', async () => {
    const { api } = signedIn();
    // In latin1 each "é" is the single byte 0xE9, which is not valid UTF-8 in this place. The
    // text/plain type affects how the bytes are decoded, but the body is still parsed as JSON.
    server.handle((_, res) =>
      reply(res, 200, Buffer.from('{"t":"\xe9t\xe9"}', 'latin1'), 'text/plain'),
    );
    expect((await api.get('annonces.php')).t).toBe('été');
  });

  // Valid JSON is not enough: the top level must be an object, so an array or a bare string fails
  // just as HTML or an empty body does.
  it.each([
    ['a JSON array', '[1,2]', 'application/json'],
    ['a JSON text', '"x"', 'application/json'],
    ['an HTML page', '<html><body>Bad gateway</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
  ])('fails on a 200 answer holding %s', async (_, body, type) => {
    const { api } = signedIn();
    server.handle((__, res) => reply(res, 200, body, type));
    await expect(api.get('dashboard.php')).rejects.toThrow();
  });

  it('fails on bytes that are not UTF-8 in a JSON answer', async () => {
    const { api } = signedIn();
    server.handle((_, res) =>
      reply(res, 200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
    );
    await expect(api.get('dashboard.php')).rejects.toBeInstanceOf(TypeError);
  });

  // A 204 is a success by its status but carries no document, so it fails like the error statuses.
  // A 403 doesn't sign the student out.
  it.each([204, 500, 403, 404])('fails with "Erreur serveur (%i)"', async (status) => {
    const { api, log } = signedIn();
    server.handle((_, res) =>
      status === 204 ? res.writeHead(204).end() : reply(res, status, '{"error":"x"}'),
    );
    await expect(api.get('finances.php')).rejects.toThrow(`Erreur serveur (${status})`);
    expect(api.token).toBe('tok.en/42+=');
    expect(log).toEqual([]);
  });

  it('ends the session on 401 before failing, and the next read goes out with Bearer null', async () => {
    const { api, prefs, secureStore } = signedIn();
    // The value is arbitrary; it is there so that the test can see the record in memory being
    // cleared.
    api.student = { id: true };
    server.handle((_, res) => reply(res, 401, '{"error":"unauthorized"}'));
    const failure = api.get('dashboard.php').catch((e: Error) => {
      // The stores are already cleared when the caller hears of the failure.
      expect(secureStore.entries.has('token')).toBe(false);
      expect(prefs.entries.has('student')).toBe(false);
      return e;
    });
    // An expectation that throws inside the catch callback rejects this promise, so it fails the
    // test here.
    expect(await failure).toEqual(expect.objectContaining({ message: 'Session expirée' }));
    expect(api.token).toBeUndefined();
    expect(api.student).toBeUndefined();

    // The handler still answers 401. With no token held, the header is sent with the word null
    // instead of being left out.
    await expect(api.get('dashboard.php')).rejects.toThrow('Session expirée');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok.en/42+=',
      'Bearer null',
    ]);
  });

  it('times out on a server that never answers, leaving the session intact', async () => {
    const { api, log } = signedIn(SHORT_LIMITS);
    // The handler does nothing, so the request stays open until the client gives up.
    server.handle(() => {});
    const started = Date.now();
    await expect(api.get('dashboard.php')).rejects.toBeInstanceOf(TimeoutError);
    // The bound shows that the short limits given to signedIn are in force, as the usual limit for
    // get is 20 seconds.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(api.token).toBe('tok.en/42+=');
    expect(log).toEqual([]);
  });

  it('counts the body in its time limit', async () => {
    const { api } = signedIn(SHORT_LIMITS);
    server.handle((_, res) => {
      // The headers arrive at once and promise 20 bytes, but only 5 follow. A timer stopped on
      // receipt of the headers would leave this read waiting forever.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 20 });
      res.write('{"a":');
    });
    await expect(api.get('dashboard.php')).rejects.toBeInstanceOf(TimeoutError);
  });

  it('fails when the server drops the connection in the middle of the body', async () => {
    const { api } = signedIn();
    server.handle((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 50 });
      // The socket is destroyed from the write callback, after the first 6 of the 50 promised
      // bytes have been handed over, so the failure falls within the body and not before the
      // answer.
      res.write('{"a":"', () => res.socket?.destroy());
    });
    // fetch's own errors come from another realm: compare by name.
    await expect(api.get('dashboard.php')).rejects.toHaveProperty('name', 'TypeError');
  });

  it('fails with a transport error on a refused connection, session intact', async () => {
    const { api } = testService(await refusingBase());
    api.token = 't';
    await expect(api.get('dashboard.php')).rejects.toHaveProperty('name', 'TypeError');
    expect(api.token).toBe('t');
  });

  describe('redirects', () => {
    const hop = (n: number) => `/api/mobile/hop${n}.php`;

    it('follows up to five in a row', async () => {
      const { api } = signedIn();
      server.handle((req, res) => {
        const n = Number(/hop(\d)/.exec(req.url)?.[1] ?? 0);
        // hop0 to hop4 redirect and hop5 answers: five redirects, six requests. All stay on one
        // origin, so the token goes with each.
        if (n < 5) res.writeHead(302, { location: hop(n + 1) }).end();
        else reply(res, 200, '{"arrived":true}');
      });
      expect(await api.get('hop0.php')).toEqual({ arrived: true });
      expect(server.requests.map((r) => r.url)).toEqual([0, 1, 2, 3, 4, 5].map(hop));
      expect(server.requests.every((r) => r.headers.authorization === 'Bearer tok.en/42+=')).toBe(
        true,
      );
    });

    it('fails on the sixth', async () => {
      const { api } = signedIn();
      server.handle((req, res) => {
        const n = Number(/hop(\d)/.exec(req.url)?.[1] ?? 0);
        // hop5 redirects as well, and that sixth redirect is refused before hop6 is requested,
        // which is why the server still sees six requests.
        if (n < 6) res.writeHead(307, { location: hop(n + 1) }).end();
        else reply(res, 200, '{}');
      });
      await expect(api.get('hop0.php')).rejects.toThrow('More than 5 redirects');
      expect(server.requests).toHaveLength(6);
    });

    it('keeps the bearer token off another origin', async () => {
      // The second server plays the foreign origin. It is closed in the finally block because
      // afterEach closes only the shared one.
      const other = await startRecordingServer();
      try {
        const { api } = signedIn();
        server.handle((_, res) => res.writeHead(301, { location: `${other.base}/x.php` }).end());
        other.handle((_, res) => reply(res, 200, '{}'));
        await api.get('dashboard.php');
        expect(other.requests).toHaveLength(1);
        expect(other.requests[0].headers.authorization).toBeUndefined();
      } finally {
        await other.close();
      }
    });
  });
});

describe('tdList', () => {
  // A missing or null list counts as empty. The 7.0 shows that elements are neither filtered by
  // type nor rewritten.
  it.each([
    ['missing', '{}', '[]'],
    ['null', '{"assignments":null}', '[]'],
    ['an array', '{"assignments":[{"id":3},7.0]}', '[{"id":3},7.0]'],
  ])('on "assignments" %s gives its elements unchanged', async (_, body, expected) => {
    const { api } = signedIn();
    server.handle((__, res) => reply(res, 200, body));
    const list = await api.tdList();
    expect(writeJson(list)).toEqual(expected);
    expect(server.requests[0].url).toBe('/api/mobile/td_list.php');
  });

  // Any other value that is not an array rejects, so a malformed answer can't pass for an empty
  // list.
  it.each(['{}', '"x"', '3'])('fails on "assignments": %s', async (value) => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 200, `{"assignments":${value}}`));
    await expect(api.tdList()).rejects.toThrow();
  });

  // tdList adds no handling of its own for a 401: the error comes through and the token is
  // dropped, as with get.
  it('lets the failures of get through', async () => {
    const { api } = signedIn();
    server.handle((_, res) => reply(res, 401, '{}'));
    await expect(api.tdList()).rejects.toThrow('Session expirée');
    expect(api.token).toBeUndefined();
  });
});
