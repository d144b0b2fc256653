/*
 * Checks the portal over real HTTP: a fault must change the answer, the connection or the log as
 * told, and the web build must be served without reaching outside its folder. One temporary build
 * folder serves the whole run, while each test gets its own portal and token, so faults and log
 * entries do not carry over. Faults are set directly on portal.faults, except in the test that
 * goes through the control endpoint.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createPortal, type Portal } from './portal';

let portal: Portal;
let token: string;
let webRoot: string;

beforeAll(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<title>app</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  // Written next to the build folder, not in it, so that a single ".." would reach it. The path
  // tests below need it there: without a real file to leak, they would prove little.
  fs.writeFileSync(path.join(os.tmpdir(), 'devportal-secret.txt'), 'secret');
});
afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

beforeEach(async () => {
  portal = await createPortal({ webRoot, announce: () => {} });
  const account = portal.state.byIdentifier('ETU-2024-0142');
  if (!account) throw new Error('sample student missing');
  // Sessions are opened in this portal's own state, so the token has to be renewed with each
  // portal.
  token = portal.state.openSession(account);
});
afterEach(() => portal.close());

const read = (endpoint = 'dashboard.php', signal?: AbortSignal) =>
  fetch(`${portal.url}/api/mobile/${endpoint}`, {
    headers: { authorization: `Bearer ${token}` },
    signal,
  });

describe('faults', () => {
  // Each row holds the fault, then the expected status, content type and start of the body. A 204
  // has neither type nor body, and a fault with a body but no status is sent as 200.
  it.each([
    [{ status: 500 }, 500, 'application/json; charset=utf-8', '{"error":"server_error"}'],
    [{ status: 204 }, 204, null, ''],
    [{ body: 'html' as const, status: 502 }, 502, 'text/html; charset=utf-8', '<!DOCTYPE html>'],
    [
      { body: 'malformed' as const },
      200,
      'application/json; charset=utf-8',
      '{"error": "server_error", "detail": ',
    ],
    [
      { body: { raw: '[1, 2]', contentType: 'application/json' } },
      200,
      'application/json',
      '[1, 2]',
    ],
  ])('%j answers %i', async (fault, status, type, start) => {
    portal.faults.set('dashboard.php', fault);
    const res = await read();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect((await res.text()).startsWith(start)).toBe(true);
    expect((await read('emploi.php')).status).toBe(200); // other endpoints stay healthy
  });

  it('sends a body that is not valid UTF-8 under a UTF-8 header', async () => {
    portal.faults.set('dashboard.php', { body: 'invalid-utf8' });
    // The raw bytes are read because text() would replace the bad sequence without failing. With
    // fatal set, the decoder throws at 0xC3 followed by 0x28.
    const bytes = new Uint8Array(await (await read()).arrayBuffer());
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('drops the connection, then heals after the given number of requests', async () => {
    // Both endpoints fall under the "*" entry and share its count: the dashboard request takes it
    // from 2 to 1, the finances request to 0, which removes it, and the third request is answered
    // normally.
    portal.faults.set('*', { drop: true, times: 2 });
    await expect(read()).rejects.toThrow();
    await expect(read('finances.php')).rejects.toThrow();
    expect((await read()).status).toBe(200);
    // Dropped requests stay in the log, with null as their status.
    expect(portal.log.map((e) => e.status)).toEqual([null, null, 200]);
  });

  it('leaves a request unanswered until the client gives up', async () => {
    portal.faults.set('dashboard.php', { hang: true });
    // The server never answers, so the 300 ms timeout is what ends the request and lets the test
    // finish.
    await expect(read('dashboard.php', AbortSignal.timeout(300))).rejects.toThrow();
    expect(portal.log[0]).toMatchObject({ status: null });
  });

  it('delays the answer and logs when it started and ended', async () => {
    portal.faults.set('dashboard.php', { delayMs: 250 });
    const res = await read();
    expect(res.status).toBe(200);
    const [entry] = portal.log;
    expect(entry).toMatchObject({ method: 'GET', path: '/api/mobile/dashboard.php' });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    // The bound is 10 ms below the 250 ms delay, because timers and the clock can differ slightly.
    // An end still null counts as 0 and fails the check.
    expect((entry.end ?? 0) - entry.start).toBeGreaterThanOrEqual(240);
  });

  it('is set and cleared through the control endpoint', async () => {
    const control = `${portal.url}/__devportal/faults/dashboard.php`;
    await fetch(control, { method: 'PUT', body: JSON.stringify({ status: 503 }) });
    expect((await read()).status).toBe(503);
    await fetch(control, { method: 'DELETE' });
    expect((await read()).status).toBe(200);
    const log = (await (await fetch(`${portal.url}/__devportal/log`)).json()) as {
      status: number;
    }[];
    // Two entries only: the PUT, the DELETE and the log request itself went to the control
    // endpoint and are not logged.
    expect(log.map((e) => e.status)).toEqual([503, 200]);
  });
});

/** A GET sent exactly as written: fetch would tidy "..", which is what this must check. */
function rawGet(urlPath: string): Promise<[number, string]> {
  // Resolves with the status and the whole body once the response has ended, and rejects on a
  // connection error.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: portal.port, path: urlPath }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve([res.statusCode ?? 0, body]));
      })
      .on('error', reject);
  });
}

describe('web build', () => {
  // /Td/detail names no file in the build and gets index.html, as an address handled inside the
  // app needs. The last three rows climb with "..", plain or percent-encoded, and must get that
  // same page, never the secret file.
  it.each([
    ['/', '<title>app</title>'],
    ['/app.js', 'console.log(1)'],
    ['/Td/detail', '<title>app</title>'],
    ['/../devportal-secret.txt', '<title>app</title>'],
    ['/%2e%2e/devportal-secret.txt', '<title>app</title>'],
    ['/..%2fdevportal-secret.txt', '<title>app</title>'],
  ])('serves %s from the build folder only', async (urlPath, body) => {
    expect(await rawGet(urlPath)).toEqual([200, body]);
  });

  // %00 decodes to a null byte, which a file name cannot contain, and %E0%A4%A breaks off in the
  // middle of an escape, so it cannot be decoded. Both kinds must end in a plain 404 and not in a
  // server error.
  it.each(['/%00', '/app.js%00', '/assets/%00.png', '/%E0%A4%A'])(
    'answers %s, which can name no file, with 404',
    async (urlPath) => {
      expect(await rawGet(urlPath)).toEqual([404, 'Introuvable.']);
    },
  );
});
