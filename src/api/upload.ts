// What an upload transport promises, whatever the platform sends it with.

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

/** A timer that fires only after `ms` without a kick. */
export function idleTimer(ms: number, expire: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    kick() {
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
