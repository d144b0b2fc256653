// A real HTTP server on loopback that records every request it receives.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Answers a recorded request; a handler that never ends the response leaves it hanging. */
export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export interface RecordingServer {
  origin: string;
  /** The API base the client under test uses. */
  base: string;
  requests: RecordedRequest[];
  /** Sets how the following requests are answered. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function reply(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string | undefined = 'application/json',
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: Record<string, string | number> = { 'content-length': bytes.length };
  if (contentType !== undefined) headers['content-type'] = contentType;
  response.writeHead(status, headers).end(bytes);
}

/** How the server takes request bodies in: `bytes` at most every `everyMs`. */
export interface ReadPace {
  bytes: number;
  everyMs: number;
  /** Paced for this many bytes, then at full speed. */
  slowFor?: number;
  /** This many bytes, then no more. */
  stopAfter?: number;
}

export async function startRecordingServer(pace?: ReadPace): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = (_, response) => reply(response, 200, '{}');
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    let received = 0;
    const startedAt = Date.now();
    incoming.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (pace === undefined) return;
      received += chunk.length;
      if (pace.stopAfter !== undefined && received >= pace.stopAfter) return void incoming.pause();
      if (received >= (pace.slowFor ?? Infinity)) return;
      // Never ahead of the pace on average, whatever the size of the chunks.
      const wait = startedAt + (received / pace.bytes) * pace.everyMs - Date.now();
      if (wait > 0) {
        incoming.pause();
        setTimeout(() => incoming.resume(), wait);
      }
    });
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      handler(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    base: `${origin}/api/mobile`,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An API base on a loopback port where nothing listens. */
export async function refusingBase(): Promise<string> {
  const server = await startRecordingServer();
  await server.close();
  return server.base;
}
