// The one transport of the portal client: global fetch, time limits, charsets.
import { decodeBody } from './charsets';

export const MAX_REDIRECTS = 5;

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
  /** The body streams from storage and cannot be held for a re-send. */
  streamed?: boolean;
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

// Node's fetch keeps a copy of every body it may have to send again after a
// redirect, which would hold a whole streamed file in memory: such a request
// follows no redirect there.
function redirectMode(request: HttpRequest): RequestRedirect {
  if (!followsOwnRedirects) return 'follow';
  return request.streamed ? 'error' : 'manual';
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
      redirect: redirectMode(request),
      window: null,
    });
    const location = answer.headers.get('location');
    if (!followsOwnRedirects || !REDIRECTS.has(answer.status) || location === null) return answer;
    discard(answer);
    if (hops === MAX_REDIRECTS) throw new TypeError(`More than ${MAX_REDIRECTS} redirects`);
    request = redirected(request, answer, location);
  }
}

/** Reads the whole body and decodes it in the character set of its content-type. */
export async function readText(answer: Response): Promise<string> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return decodeBody(bytes, answer.headers.get('content-type'));
}
