// Requests on the device: React Native's XMLHttpRequest. Its fetch hands over
// nothing before the whole answer sits in native memory; the XMLHttpRequest
// reports the bytes received as they arrive, so an answer past the cap is cut
// off on the way. The body comes as an ArrayBuffer: as text it would be
// decoded natively (UTF-8 unless named otherwise, invalid bytes dropped), and
// it is decoded here by the character set of its content-type.
import { AnswerTooLargeError, type Send } from './http';

const HEADERS_RECEIVED = 2;

export const send: Send = (request, signal) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let cap = Infinity;
    let failBody!: (error: Error) => void;
    const body = new Promise<Uint8Array>((done, failed) => {
      failBody = failed;
      xhr.onload = () => done(new Uint8Array(xhr.response as ArrayBuffer));
    });
    // A failed send or a discarded answer leaves its body to nobody.
    body.catch(() => undefined);

    // Before the headers the failure is the send's, after them the body's.
    const fail = (error: Error) => {
      reject(error);
      failBody(error);
    };

    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    // Set before send: React Native asks the native side for progress events
    // only when a progress or readystatechange handler is there.
    xhr.onprogress = (event) => {
      if (event.loaded <= cap) return;
      fail(new AnswerTooLargeError(cap));
      xhr.abort();
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      resolve({
        status: xhr.status,
        headers: { get: (name) => xhr.getResponseHeader(name) },
        read(limit) {
          cap = limit;
          // Progress is reported now and then, and counts the bytes as they came
          // over the wire, compressed or not: the whole body is measured too.
          return body.then((bytes) => {
            if (bytes.byteLength > limit) throw new AnswerTooLargeError(limit);
            return bytes;
          });
        },
        discard: () => xhr.abort(),
      });
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.onabort = () => fail(new TypeError('Request aborted'));
    const abort = () => xhr.abort();
    signal.addEventListener('abort', abort);
    xhr.onloadend = () => signal.removeEventListener('abort', abort);
    xhr.send(request.body as XMLHttpRequestBodyInit);
  });
