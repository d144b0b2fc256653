// Uploads on the device and in the web build: XMLHttpRequest, whose upload
// progress events React Native and browsers both deliver. React Native streams
// a FormData file part from its URI (Okio over the file's InputStream) and
// browsers stream a File's bytes from storage: the file never enters memory.
import { AnswerTooLargeError, declaresMoreThan, TimeoutError } from './http';
import { uploadOutcome, type SendUpload, type UploadAnswer } from './upload';

const HEADERS_RECEIVED = 2;

export const sendUpload: SendUpload = (request, limits, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const outcome = uploadOutcome<UploadAnswer>(limits.idleMs, () => xhr.abort(), resolve, reject);
    const fail = outcome.fail;
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (event) => {
      outcome.kick();
      onProgress?.(event.loaded, event.total);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      outcome.kick();
      if (declaresMoreThan(xhr.getResponseHeader('content-length'), limits.maxAnswerBytes)) {
        fail(new AnswerTooLargeError(limits.maxAnswerBytes));
      }
    };
    xhr.onprogress = (event) => {
      outcome.kick();
      if (event.loaded > limits.maxAnswerBytes)
        fail(new AnswerTooLargeError(limits.maxAnswerBytes));
    };
    xhr.onload = () => {
      const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : undefined;
      if (body === undefined) return fail(new TypeError('Unreadable answer'));
      if (body.byteLength > limits.maxAnswerBytes) {
        return fail(new AnswerTooLargeError(limits.maxAnswerBytes));
      }
      outcome.succeed({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        body,
      });
    };
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TimeoutError(limits.idleMs));
    xhr.onabort = () => fail(new TypeError('Upload aborted'));
    outcome.kick();
    xhr.send(request.body);
  });
