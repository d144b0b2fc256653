// Uploads in Node (tests and tools): an http/https request fed from the body
// Blob through one reused buffer, so memory stays flat whatever the file size.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { AnswerTooLargeError, declaresMoreThan } from './http';
import { uploadOutcome, type SendUpload, type UploadAnswer } from './upload';

const CHUNK = 64 * 1024;

export const sendUpload: SendUpload = (request, limits, onProgress) =>
  new Promise((resolve, reject) => {
    const body = request.body as Blob;
    const url = new URL(request.url);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const client = send(request.url, {
      method: 'POST',
      headers: { ...request.headers, 'content-length': String(body.size) },
    });
    const outcome = uploadOutcome<UploadAnswer>(
      limits.idleMs,
      () => client.destroy(),
      resolve,
      reject,
    );
    const fail = outcome.fail;
    client.on('error', fail);
    client.on('response', (answer: IncomingMessage) => {
      outcome.kick();
      // The body streamed once: there is nothing to send again to another address.
      if (answer.statusCode !== undefined && answer.statusCode >= 300 && answer.statusCode < 400) {
        return fail(new TypeError(`Redirect (${answer.statusCode}) on an upload`));
      }
      if (declaresMoreThan(answer.headers['content-length'], limits.maxAnswerBytes)) {
        return fail(new AnswerTooLargeError(limits.maxAnswerBytes));
      }
      const chunks: Buffer[] = [];
      let size = 0;
      answer.on('data', (chunk: Buffer) => {
        outcome.kick();
        size += chunk.length;
        if (size > limits.maxAnswerBytes) fail(new AnswerTooLargeError(limits.maxAnswerBytes));
        else chunks.push(chunk);
      });
      answer.on('error', fail);
      answer.on('aborted', () => fail(new TypeError('Answer cut off')));
      answer.on('end', () => {
        outcome.succeed({
          status: answer.statusCode ?? 0,
          contentType: answer.headers['content-type'] ?? null,
          body: new Uint8Array(Buffer.concat(chunks)),
        });
        // Each hand-in has a connection of its own, closed once its answer is read.
        client.destroy();
      });
    });

    const write = (chunk: Uint8Array) =>
      new Promise<void>((done, failed) =>
        client.write(chunk, (error) => (error ? failed(error) : done())),
      );

    const pump = async () => {
      outcome.kick();
      const reader = body.stream().getReader({ mode: 'byob' });
      let buffer = new ArrayBuffer(CHUNK);
      let sent = 0;
      while (!outcome.isSettled()) {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done || outcome.isSettled()) break;
        // The next read reuses the buffer only once the socket has taken this chunk.
        await write(value);
        buffer = value.buffer;
        sent += value.byteLength;
        outcome.kick();
        onProgress?.(sent, body.size);
      }
      if (!outcome.isSettled()) client.end();
    };
    pump().catch((error: unknown) =>
      fail(error instanceof Error ? error : new Error(String(error))),
    );
  });
