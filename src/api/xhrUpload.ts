// Uploads on the device and in the web build: XMLHttpRequest, whose upload
// progress events React Native and browsers both deliver. React Native streams
// a FormData file part from its URI (Okio over the file's InputStream) and
// browsers stream a File's bytes from storage: the file never enters memory.
import { AnswerTooLargeError, declaresMoreThan, TimeoutError } from './http';
import { idleTimer, type SendUpload } from './upload';

const HEADERS_RECEIVED = 2;

export const sendUpload: SendUpload = (request, limits, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const idle = idleTimer(limits.idleMs, () => fail(new TimeoutError(limits.idleMs)));
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      idle.stop();
      xhr.abort();
      reject(error);
    };
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (event) => {
      idle.kick();
      onProgress?.(event.loaded, event.total);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      idle.kick();
      if (declaresMoreThan(xhr.getResponseHeader('content-length'), limits.maxAnswerBytes)) {
        fail(new AnswerTooLargeError(limits.maxAnswerBytes));
      }
    };
    xhr.onprogress = (event) => {
      idle.kick();
      if (event.loaded > limits.maxAnswerBytes)
        fail(new AnswerTooLargeError(limits.maxAnswerBytes));
    };
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      idle.stop();
      const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : undefined;
      if (body === undefined) return reject(new TypeError('Unreadable answer'));
      if (body.byteLength > limits.maxAnswerBytes) {
        return reject(new AnswerTooLargeError(limits.maxAnswerBytes));
      }
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), body });
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TimeoutError(limits.idleMs));
    xhr.onabort = () => fail(new TypeError('Upload aborted'));
    idle.kick();
    xhr.send(request.body);
  });
