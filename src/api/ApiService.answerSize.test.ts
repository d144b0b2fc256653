/*
 * Checks that ApiService stops at its limit on answer size, over real HTTP connections to a
 * recording server started afresh for each test. One test passes a small cap to testService to
 * probe the exact boundary; the others rely on the default of MAX_ANSWER_BYTES. For endless
 * answers, flood keeps sending and againstFlood waits both for the call's outcome and for the
 * connection to close, so a client that failed but went on reading would hang the test.
 */
import type { ServerResponse } from 'node:http';

import type { ApiService } from './ApiService';
import { AnswerTooLargeError, MAX_ANSWER_BYTES } from './http';
import { reply, startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { testService } from '../testing/testService';

const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

/** A document of exactly `size` bytes: {"pad":"   …"}. */
const documentOf = (size: number) => `{"pad":"${' '.repeat(size - 10)}"}`;

/** Writes a JSON answer that never ends, until the client lets go. */
function flood(res: ServerResponse) {
  // No content-length is sent, so the client can find the size only by counting what arrives.
  res.writeHead(200, { 'content-type': 'application/json' });
  // The start looks like a successful login, so a reader that acted on a partial document would
  // have a token to store.
  res.write('{"token":"t","student":{},"pad":"');
  // Each 64 KiB chunk of spaces is written from the callback of the one before, so chunks don't
  // pile up in memory, and the loop ends once the response is destroyed.
  const more = () => {
    if (!res.destroyed) res.write(Buffer.alloc(64 * 1024, 0x20), more);
  };
  more();
}

/** Calls `read` against an answer the client must stop reading; resolves once the server sees the connection go. */
async function againstFlood<T>(read: () => Promise<T>): Promise<T> {
  // Assigned when the request reaches the handler, which happens before read can settle on an
  // answer.
  let closed!: Promise<void>;
  server.handle((_, res) => {
    closed = new Promise((resolve) => res.on('close', () => resolve()));
    flood(res);
  });
  const outcome = await read();
  await closed;
  return outcome;
}

type Write = [string, (api: ApiService) => Promise<string | undefined>];
const writes: Write[] = [
  ['login', (api) => api.login('MAT-001', 'pw')],
  ['forgotPassword', (api) => api.forgotPassword('70000000')],
  ['resetPassword', (api) => api.resetPassword('70000000', '1', 'nouveau')],
  ['changePassword', (api) => api.changePassword('a', 'b')],
];

describe('answer size cap', () => {
  it('reads a document of exactly the cap and fails one byte over it', async () => {
    const cap = 4096;
    const { api } = testService(server.base, {}, cap);
    server.handle((_, res) => reply(res, 200, documentOf(cap)));
    // The wrapper around the padding takes 10 bytes, so a 4096-byte document holds 4086 spaces.
    expect((await api.get('annonces.php')).pad).toHaveLength(cap - 10);
    server.handle((_, res) => reply(res, 200, documentOf(cap + 1)));
    await expect(api.get('annonces.php')).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('fails a read that announces more than 8 MiB without reading it', async () => {
    const { api } = testService(server.base);
    server.handle((_, res) => {
      res.writeHead(200, {
        'content-type': 'application/json',
        'content-length': MAX_ANSWER_BYTES + 1,
      });
      // One byte is sent and the answer stays open, so the size error can come only from the
      // announced length.
      res.write('{');
    });
    await expect(api.get('dashboard.php')).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('fails a read whose answer runs on past 8 MiB, and stops reading it', async () => {
    const { api } = testService(server.base);
    // The rejection is turned into a value so that againstFlood goes on to wait for the connection
    // to close.
    const failure = await againstFlood(() => api.get('dashboard.php').catch((e: Error) => e));
    expect(failure).toBeInstanceOf(AnswerTooLargeError);
  });

  it.each(writes)('%s gives the network message for a refusal past the cap', async (_, write) => {
    const { api } = testService(server.base);
    api.token = 't';
    expect(await againstFlood(() => write(api))).toBe(NETWORK);
    expect(api.token).toBe('t');
  });

  it('login stores nothing when its answer passes the cap', async () => {
    const { api, secureStore } = testService(server.base);
    expect(await againstFlood(() => api.login('MAT-001', 'pw'))).toBe(NETWORK);
    expect(secureStore.entries.size).toBe(0);
  });
});
