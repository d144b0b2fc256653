// Requests in Node and the web build: fetch, its body read as a stream so that
// reading stops at the size cap.
import { AnswerTooLargeError, type HttpAnswer, type HttpRequest, type Send } from './http';

const MAX_REDIRECTS = 5;

// Only Node's fetch hands 3xx answers back for the client to follow; browsers
// follow redirects themselves.
const followsOwnRedirects =
  typeof process === 'object' && typeof process.versions?.node === 'string';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function release(answer: Response): void {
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

/** Reads the body, failing as soon as it passes `limit` bytes and reading no further. */
async function readBytes(answer: Response, limit: number): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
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

function answerOf(response: Response): HttpAnswer {
  return {
    status: response.status,
    headers: response.headers,
    read: (limit) => readBytes(response, limit),
    discard: () => release(response),
  };
}

export const send: Send = async (request, signal) => {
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
    if (!followsOwnRedirects || !REDIRECTS.has(answer.status) || location === null) {
      return answerOf(answer);
    }
    release(answer);
    if (hops === MAX_REDIRECTS) throw new TypeError(`More than ${MAX_REDIRECTS} redirects`);
    request = redirected(request, answer, location);
  }
};
