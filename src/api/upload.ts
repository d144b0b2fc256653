// What an upload transport promises, whatever the platform sends it with.
import { TimeoutError } from './http';

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** A Blob in Node and in the web build; React Native's FormData on the device. */
  body: BodyInit;
}

export interface UploadLimits {
  /**
   * How long the exchange may go without progress: no byte of the body sent,
   * no status and headers after the last byte left, no byte of the answer.
   */
  idleMs: number;
  /** The most of the answer's body that is read. */
  maxAnswerBytes: number;
}

export interface UploadAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** Bytes of the request body that have left so far, and the body's whole length. */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * Sends the request and reads its answer; fails with a TimeoutError after
 * `idleMs` without progress, with an AnswerTooLargeError past the size cap,
 * and with the platform's own error for any transport failure.
 */
export type SendUpload = (
  request: UploadRequest,
  limits: UploadLimits,
  onProgress?: UploadProgress,
) => Promise<UploadAnswer>;

/**
 * The one outcome of an upload: the first success or failure wins. A failure,
 * including `idleMs` without a `kick()`, releases the connection.
 */
export function uploadOutcome<T>(
  idleMs: number,
  release: () => void,
  resolve: (value: T) => void,
  reject: (error: Error) => void,
) {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const fail = (error: Error) => {
    if (!settle()) return;
    release();
    reject(error);
  };
  return {
    isSettled: () => settled,
    kick() {
      clearTimeout(timer);
      if (!settled) timer = setTimeout(() => fail(new TimeoutError(idleMs)), idleMs);
    },
    fail,
    succeed(value: T) {
      if (settle()) resolve(value);
    },
  };
}
