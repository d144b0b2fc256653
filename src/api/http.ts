// The one transport of the portal client: global fetch, time limits, charsets.
import { decodeBody } from './charsets';

export const MAX_REDIRECTS = 5;

/** More than any real portal document: a larger answer is not read at all. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** An answer larger than the client reads; it fails like an unreadable one. */
export class AnswerTooLargeError extends TypeError {
  constructor(limit: number) {
    super(`Answer larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The time limit of an exchange ran out. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
}

/**
 * Runs `exchange` within `ms`: when the time runs out the exchange is aborted
 * and the caller stops waiting, even where the platform ignores the abort.
 */
export function withTimeLimit<T>(ms: number, exchange: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  return Promise.race([exchange(controller.signal), expired]).finally(() => clearTimeout(timer));
}

// Only Node's fetch hands 3xx answers back for the client to follow; browsers
// and React Native follow redirects themselves.
const followsOwnRedirects =
  typeof process === 'object' && typeof process.versions?.node === 'string';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Releases an answer whose body nobody reads. */
export function discard(answer: Response): void {
  answer.body?.cancel().catch(() => {
    // The connection is already gone: nothing left to release.
  });
}

/** Removes a header whatever the case of its name. */
function dropHeader(headers: Record<string, string>, lowerName: string): void {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === lowerName) delete headers[name];
  }
}

function redirected(request: HttpRequest, answer: Response, location: string): HttpRequest {
  const url = new URL(location, request.url);
  const headers = { ...request.headers };
  // The bearer token goes to the portal's own origin only.
  if (url.origin !== new URL(request.url).origin) dropHeader(headers, 'authorization');
  const keepsBody = answer.status === 307 || answer.status === 308;
  if (keepsBody || request.method === 'GET') return { ...request, url: url.href, headers };
  dropHeader(headers, 'content-type');
  return { method: 'GET', url: url.href, headers };
}

/** Sends a request; resolves with the answer's status and headers, its body unread. */
export async function send(request: HttpRequest, signal: AbortSignal): Promise<Response> {
  for (let hops = 0; ; hops++) {
    const { method, url, headers, body } = request;
    const answer = await fetch(url, {
      method,
      headers,
      body,
      signal,
      redirect: followsOwnRedirects ? 'manual' : 'follow',
      window: null,
    });
    const location = answer.headers.get('location');
    if (!followsOwnRedirects || !REDIRECTS.has(answer.status) || location === null) return answer;
    discard(answer);
    if (hops === MAX_REDIRECTS) throw new TypeError(`More than ${MAX_REDIRECTS} redirects`);
    request = redirected(request, answer, location);
  }
}

/** Whether a declared content-length already passes `limit`. */
export function declaresMoreThan(contentLength: string | null | undefined, limit: number) {
  return contentLength != null && Number(contentLength) > limit;
}

/** Reads the body, failing as soon as it passes `limit` bytes and reading no further. */
async function readBytes(answer: Response, limit: number): Promise<Uint8Array> {
  if (declaresMoreThan(answer.headers.get('content-length'), limit)) {
    discard(answer);
    throw new AnswerTooLargeError(limit);
  }
  const reader = answer.body?.getReader();
  if (reader === undefined) {
    // React Native's fetch has no body stream: the answer is already in native
    // memory, and its size is known before any of it enters the JavaScript heap.
    const blob = await answer.blob();
    if (blob.size > limit) throw new AnswerTooLargeError(limit);
    return new Uint8Array(await new Response(blob).arrayBuffer());
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => {
        // The connection is already gone: nothing left to release.
      });
      throw new AnswerTooLargeError(limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Reads the body, at most `limit` bytes, and decodes it in the character set of its content-type. */
export async function readText(answer: Response, limit: number): Promise<string> {
  const bytes = await readBytes(answer, limit);
  return decodeBody(bytes, answer.headers.get('content-type'));
}
