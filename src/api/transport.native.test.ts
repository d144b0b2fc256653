// The device transport over React Native's own XMLHttpRequest and its Android
// networking wrapper; only the native module is played here, as Android's
// NetworkingModule plays it for an 'arraybuffer' (base64) answer: the status
// and headers, then the body read off the wire in 8 KiB segments with a
// progress report at most every 100 ms (here: every 64 KiB) when incremental
// updates were asked for, a last report, the whole body in base64, and the
// completion. A cancelled call fails its next read, which JavaScript no
// longer hears.
import {
  AnswerTooLargeError,
  readText,
  TimeoutError,
  withTimeLimit,
  type HttpAnswer,
} from './http';
import { send } from './transport.native';

const SEGMENT = 8 * 1024;
const PER_REPORT = 64 * 1024;

type Emit = (type: string, args: unknown[]) => void;
/**
 * A zero timer lets queued promise callbacks run, so the transport can react to one event before
 * the next is sent.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

class NativeCall {
  /**
   * Set by abortRequest and looked at only in body, before each read.
   */
  cancelled = false;
  /** Bytes read off the wire so far. */
  read = 0;
  constructor(
    private readonly emit: Emit,
    readonly id: number,
    readonly method: string,
    readonly url: string,
    readonly headers: [string, string][],
    readonly data: { string?: string },
    readonly responseType: string,
    readonly incremental: boolean,
  ) {}

  /** The status and headers, after redirects (which OkHttp follows). */
  async answer(status: number, headers: Record<string, string>) {
    this.emit('didReceiveNetworkResponse', [this.id, status, headers, this.url]);
    await tick();
  }

  /** The body from `source` until it returns nothing more, or the call is cancelled. */
  async body(source: (offset: number) => Uint8Array | undefined, contentLength = -1) {
    const kept: Uint8Array[] = [];
    let reported = 0;
    for (;;) {
      // Checked before reading, so `read` stops at the count it had when the abort came, and the
      // bytes kept so far are not delivered.
      if (this.cancelled) return this.emit('didCompleteNetworkResponse', [this.id, 'Canceled']);
      const segment = source(this.read);
      if (segment === undefined) break;
      this.read += segment.byteLength;
      kept.push(segment);
      // With full 8 KiB segments this is true on every eighth one: 65536 bytes, then 131072, and
      // so on.
      if (this.incremental && this.read - reported >= PER_REPORT) {
        reported = this.read;
        this.emit('didReceiveNetworkDataProgress', [this.id, this.read, contentLength]);
      }
      // Without this pause the loop would drain the whole source before an abort made from a
      // promise callback could set `cancelled`.
      await tick();
    }
    // Sent even when nothing came since the previous report; a body under 64 KiB gets its only
    // report here.
    if (this.incremental) {
      this.emit('didReceiveNetworkDataProgress', [this.id, this.read, contentLength]);
    }
    this.emit('didReceiveNetworkData', [this.id, Buffer.concat(kept).toString('base64')]);
    this.emit('didCompleteNetworkResponse', [this.id, null]);
  }

  fail(message: string) {
    // The last argument is the error text; a completed body passes null there instead.
    this.emit('didCompleteNetworkResponse', [this.id, message]);
  }
}

/** Android's NativeNetworkingAndroid, its events sent as device events. */
const mockNetworking = {
  calls: [] as NativeCall[],
  sendRequest(
    method: string,
    url: string,
    id: number,
    headers: [string, string][],
    data: { string?: string },
    responseType: string,
    incremental: boolean,
  ) {
    // Emits on the real device emitter, the one whose listeners are counted below, so events reach
    // XMLHttpRequest by its usual route.
    const { default: events } = jest.requireActual<{ default: { emit: Emit } }>(
      'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
    );
    const emit: Emit = (type, args) => events.emit(type, args);
    const call = new NativeCall(emit, id, method, url, headers, data, responseType, incremental);
    mockNetworking.calls.push(call);
  },
  abortRequest(id: number) {
    // Only marks the call and emits nothing; an unknown id is ignored.
    const call = mockNetworking.calls.find((c) => c.id === id);
    if (call) call.cancelled = true;
  },
  clearCookies() {},
  addListener() {},
  removeListeners() {},
};
// Jest hoists this above the imports and lets the factory name an outer variable only if it starts
// with `mock`. The factory must first run after that constant is initialised.
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: mockNetworking,
}));
// Pins the Android wrapper whatever platform the Jest setup resolves, so requests arrive at the
// mock with its argument order.
jest.mock('react-native/Libraries/Network/RCTNetworking', () =>
  jest.requireActual('react-native/Libraries/Network/RCTNetworking.android'),
);

const { default: deviceEvents } = jest.requireActual<{
  default: { listenerCount(type: string): number };
}>('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
/**
 * Completion events are not counted. False means that no request still holds a listener for
 * headers, progress or data.
 */
const listening = () =>
  ['didReceiveNetworkResponse', 'didReceiveNetworkDataProgress', 'didReceiveNetworkData'].some(
    (type) => deviceEvents.listenerCount(type) > 0,
  );

let realXhr: unknown;
// Runs after the imports, so it only affects code that looks up the global at the time it sends.
beforeAll(() => {
  realXhr = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof XMLHttpRequest }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr as typeof XMLHttpRequest;
});
beforeEach(() => {
  // A fresh list keeps latest() and the clean-up below to the calls of the current test.
  mockNetworking.calls = [];
});
// A test that failed half-way leaves no request listening into the next.
afterEach(() => mockNetworking.calls.forEach((call) => call.fail('Canceled')));

const URL = 'https://ecole.example/api/mobile/annonces.php';
/**
 * Tests call this straight after sending, with no await between, so the request must reach
 * sendRequest synchronously.
 */
const latest = () => mockNetworking.calls[mockNetworking.calls.length - 1];
const get = (signal = new AbortController().signal) =>
  send({ method: 'GET', url: URL, headers: { Authorization: 'Bearer t' } }, signal);
/** `bytes` in segments as the wire brings them. */
const segmentsOf = (bytes: Uint8Array) => (offset: number) =>
  offset < bytes.length ? bytes.subarray(offset, offset + SEGMENT) : undefined;
/** An answer far past any cap here. */
const flood = (offset: number) =>
  offset < 8 * 1024 * 1024 ? new Uint8Array(SEGMENT).fill(0x20) : undefined;

describe('the device transport', () => {
  it('sends the request as given, asks for progress, then gives status, headers and body', async () => {
    const form = 'login=MAT-001&password=caf%C3%A9';
    const pending = send(
      {
        method: 'POST',
        url: 'https://ecole.example/api/mobile/login.php',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: form,
      },
      new AbortController().signal,
    );
    const call = latest();
    // The header name was given capitalised and arrives in lower case. `incremental` must be true,
    // or the played call would send no progress reports.
    expect(call).toMatchObject({
      method: 'POST',
      url: 'https://ecole.example/api/mobile/login.php',
      headers: [['content-type', 'application/x-www-form-urlencoded; charset=utf-8']],
      data: { string: form },
      responseType: 'base64',
      incremental: true,
    });
    await call.answer(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
    // Resolves on the headers alone: no byte of the body has been sent yet.
    const answer = await pending;
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    // In ISO-8859-1, é is the one byte 0xE9.
    const text = readText(answer, 1000);
    // Encoded as latin1, é is not valid UTF-8, so the text only matches if the charset of the
    // header is used for decoding.
    await call.body(segmentsOf(Buffer.from('{"titre":"Réunion"}', 'latin1')));
    expect(await text).toBe('{"titre":"Réunion"}');
    expect(listening()).toBe(false);
  });

  it('lets go of an answer whose body nobody reads', async () => {
    const pending = get();
    await latest().answer(401, { 'Content-Type': 'application/json' });
    const answer = await pending;
    expect(answer.status).toBe(401);
    // No body event has been sent, so the cancellation and the removed listeners can only come
    // from this call.
    answer.discard();
    expect(latest().cancelled).toBe(true);
    expect(listening()).toBe(false);
  });

  it('fails on a transport error before the headers', async () => {
    const pending = get();
    latest().fail('Unable to resolve host "ecole.example"');
    await expect(pending).rejects.toBeInstanceOf(TypeError);
  });

  describe('past the cap', () => {
    // Four times PER_REPORT, so the fourth progress report lands exactly on the cap.
    const CAP = 256 * 1024;

    it('cuts off a chunked answer after about the cap, and nothing grows after', async () => {
      const pending = get();
      const call = latest();
      await call.answer(200, { 'Content-Type': 'application/json' });
      const text = readText(await pending, CAP);
      // The handler is attached now because the rejection comes while the body is still being
      // played; left until later, it would count as unhandled.
      const failure = text.catch((error: unknown) => error);
      await call.body(flood);
      expect(await failure).toBeInstanceOf(AnswerTooLargeError);
      expect(call.cancelled).toBe(true);
      expect(call.read).toBeGreaterThan(CAP);
      // Reports come at 64, 128, 192 and 256 KiB; the last equals the cap without passing it. The
      // fifth, at 320 KiB, is the first beyond, hence one report's worth of slack.
      expect(call.read).toBeLessThanOrEqual(CAP + PER_REPORT);
      expect(listening()).toBe(false);
      const atAbort = call.read;
      // Returns at the cancelled check before its first read, so the count cannot move.
      await call.body(flood);
      expect(call.read).toBe(atAbort);
    });

    // The first case sends no body, so the refusal must rest on Content-Length alone. The second
    // has no such header and delivers all 262145 bytes, one over the cap, before readText is
    // called.
    it.each<[string, (call: NativeCall) => Promise<void>, Record<string, string>]>([
      ['announces more than the cap', async () => undefined, { 'Content-Length': `${CAP + 1}` }],
      [
        'was whole before it was read',
        (call) => call.body(segmentsOf(new Uint8Array(CAP + 1).fill(0x20))),
        {},
      ],
    ])('fails an answer that %s', async (_, before, headers) => {
      const pending = get();
      const call = latest();
      await call.answer(200, { 'Content-Type': 'application/json', ...headers });
      const answer: HttpAnswer = await pending;
      await before(call);
      await expect(readText(answer, CAP)).rejects.toBeInstanceOf(AnswerTooLargeError);
      expect(listening()).toBe(false);
    });
  });

  it.each<[string, (call: NativeCall) => Promise<void>]>([
    ['before the headers', async () => undefined],
    ['while the body comes', (call) => call.answer(200, { 'Content-Type': 'application/json' })],
  ])('aborts the request when the time runs out %s', async (_, reach) => {
    // Runs on real timers: `reach` brings the request to a stage and then nothing more is sent, so
    // only the 50 ms limit can end the read.
    const read = withTimeLimit(50, async (signal) => readText(await get(signal), 1000));
    await reach(latest());
    await expect(read).rejects.toBeInstanceOf(TimeoutError);
    expect(latest().cancelled).toBe(true);
    expect(listening()).toBe(false);
  });
});
