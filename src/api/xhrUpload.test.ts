// The device and web transport, against an XMLHttpRequest that fires its
// events in the order React Native's XMLHttpRequest.js does: upload progress
// as the native side reports bytes sent, readyState 2 with the headers,
// download progress, then readyState 4 and load (abort: readyState 4, abort).
import { AnswerTooLargeError, TimeoutError } from './http';
import { sendUpload } from './xhrUpload';

/**
 * Carries just the two fields the transport reads: `loaded` for both directions, and `total` for
 * the upload alone.
 */
type Handler = ((event: { loaded: number; total: number }) => void) | null;

/**
 * Nothing here fires by itself. A test moves the exchange on by calling `sent`, `answered`,
 * `received`, `completed` or `failed`, and silence between those calls is what lets the idle timer
 * run out.
 */
class ScriptedXhr {
  /**
   * `sendUpload` creates its request internally and never returns it, so the constructor leaves
   * the newest one here for `start` to pick up.
   */
  static last: ScriptedXhr;
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  headers: Record<string, string> = {};
  sentHeaders: Record<string, string> = {};
  sentBody: unknown;
  aborted = false;
  upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.sentHeaders[name] = value;
  }
  send(body: unknown) {
    this.sentBody = body;
  }
  /**
   * Lowercases the asked name only, so tests must give `answered` lower-case keys. An absent
   * header gives null, as in a real XMLHttpRequest.
   */
  getResponseHeader(name: string) {
    return this.headers[name.toLowerCase()] ?? null;
  }
  /**
   * Runs the handlers synchronously, inside the transport's own failure path. The outcome is
   * already settled by then, so the TypeError from `onabort` cannot replace the timeout or size
   * error that caused the abort.
   */
  abort() {
    this.aborted = true;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }
  // What the native side reports:
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total });
  }
  answered(status: number, headers: Record<string, string>) {
    this.status = status;
    this.headers = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * A total of -1 stands for an unknown length; the cap has to work from `loaded` alone.
   */
  received(loaded: number) {
    this.readyState = 3;
    this.onprogress?.({ loaded, total: -1 });
  }
  completed(text: string) {
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  failed() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

/**
 * Real timers are used, so the limit is short: one pause of 60 ms stays under it, two in a row do
 * not.
 */
const IDLE = 100;
const LIMITS = { idleMs: IDLE, maxAnswerBytes: 1000 };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let realXhr: unknown;
beforeAll(() => {
  realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  // The transport looks the global up when `sendUpload` is called, not when it is imported, so
  // replacing it here is early enough.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXhr;
});
afterAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
});

/**
 * The promise executor runs synchronously: when `sendUpload` returns, the request has been opened
 * and sent, and `last` is the one it made.
 */
function start(onProgress?: (sent: number, total: number) => void) {
  const body = { form: 'data' };
  const answer = sendUpload(
    {
      url: 'https://ecole.example/api/mobile/td_submit.php',
      headers: { authorization: 'Bearer t' },
      body: body as unknown as BodyInit,
    },
    LIMITS,
    onProgress,
  );
  return { answer, xhr: ScriptedXhr.last, body };
}

describe('the XMLHttpRequest upload', () => {
  it('sends the body as given, reports progress and hands back the answer bytes', async () => {
    const progress: [number, number][] = [];
    const { answer, xhr, body } = start((s, t) => progress.push([s, t]));
    expect(xhr.sentBody).toBe(body);
    expect(xhr.sentHeaders).toEqual({ authorization: 'Bearer t' });
    expect(xhr.responseType).toBe('arraybuffer');
    // Slower than the limit overall, but never idle for as long.
    for (const sent of [100, 200, 300]) {
      // Six pauses of 60 ms add up to 360 ms against a limit of 100. Each event in between must
      // restart the timer, or the next pause would bring the silence to 120 ms and fail the
      // upload.
      await wait(IDLE * 0.6);
      xhr.sent(sent, 300);
    }
    await wait(IDLE * 0.6);
    xhr.answered(200, { 'content-type': 'application/json; charset=utf-8' });
    await wait(IDLE * 0.6);
    xhr.received(5);
    await wait(IDLE * 0.6);
    xhr.completed('{"ok":true}');
    const result = await answer;
    expect(progress).toEqual([
      [100, 300],
      [200, 300],
      [300, 300],
    ]);
    expect(result.status).toBe(200);
    expect(result.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(result.body)).toBe('{"ok":true}');
  });

  // Each row brings the exchange to one phase and then goes silent. In the second, 300 of 300
  // bytes have left, so the wait is for the headers alone.
  it.each<[string, (xhr: ScriptedXhr) => void]>([
    ['sending', (xhr) => xhr.sent(10, 300)],
    ['waiting for the headers', (xhr) => xhr.sent(300, 300)],
    ['reading the body', (xhr) => xhr.answered(200, {})],
  ])('gives up and aborts after the limit without progress while %s', async (_, reach) => {
    const { answer, xhr } = start();
    reach(xhr);
    const started = Date.now();
    await expect(answer).rejects.toBeInstanceOf(TimeoutError);
    // The timer was last restarted just before `started` was read, so the measured time may fall
    // slightly short of 100 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(IDLE - 5);
    expect(xhr.aborted).toBe(true);
  });

  // 1001 is the first size past the cap of 1000. The second row declares no length, so the
  // received count has to trip it.
  it.each<[string, (xhr: ScriptedXhr) => void]>([
    ['announces', (xhr) => xhr.answered(200, { 'content-length': '1001' })],
    ['receives', (xhr) => (xhr.answered(200, {}), xhr.received(1001))],
  ])('stops an answer that %s more than the cap', async (_, flood) => {
    const { answer, xhr } = start();
    // The promise rejects during this call; `expect` attaches its handler in the same synchronous
    // run, so the rejection is never reported as unhandled.
    flood(xhr);
    await expect(answer).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(xhr.aborted).toBe(true);
  });

  it('fails on a transport error', async () => {
    const { answer, xhr } = start();
    xhr.failed();
    await expect(answer).rejects.toBeInstanceOf(TypeError);
  });
});
