// What every transport of the portal client shares: the answer it hands back,
// time and size limits, and the reading of a body as text.
import { decodeBody } from './charsets';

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

/** An answer whose status and headers are in; its body is then read or discarded, once. */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The whole body; fails with an AnswerTooLargeError as soon as it passes `limit` bytes. */
  read(limit: number): Promise<Uint8Array>;
  /** Lets go of a body nobody reads. */
  discard(): void;
}

/**
 * Sends a request, redirects followed, and resolves once the answer's status
 * and headers are in; aborting `signal` ends the exchange.
 */
export type Send = (request: HttpRequest, signal: AbortSignal) => Promise<HttpAnswer>;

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

/** Whether a declared content-length already passes `limit`. */
export function declaresMoreThan(contentLength: string | null | undefined, limit: number) {
  return contentLength != null && Number(contentLength) > limit;
}

/** Reads the body, at most `limit` bytes, and decodes it in the character set of its content-type. */
export async function readText(answer: HttpAnswer, limit: number): Promise<string> {
  if (declaresMoreThan(answer.headers.get('content-length'), limit)) {
    answer.discard();
    throw new AnswerTooLargeError(limit);
  }
  return decodeBody(await answer.read(limit), answer.headers.get('content-type'));
}
