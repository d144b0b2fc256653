// Uploads in Node (tests and tools): an http/https request fed from the body
// Blob through one reused buffer, so memory stays flat whatever the file size.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { AnswerTooLargeError, declaresMoreThan, TimeoutError } from './http';
import { idleTimer, type SendUpload } from './upload';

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
    let settled = false;
    const idle = idleTimer(limits.idleMs, () => fail(new TimeoutError(limits.idleMs)));
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      idle.stop();
      client.destroy();
      reject(error);
    };
    client.on('error', fail);
    client.on('response', (answer: IncomingMessage) => {
      idle.kick();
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
        idle.kick();
        size += chunk.length;
        if (size > limits.maxAnswerBytes) fail(new AnswerTooLargeError(limits.maxAnswerBytes));
        else chunks.push(chunk);
      });
      answer.on('error', fail);
      answer.on('aborted', () => fail(new TypeError('Answer cut off')));
      answer.on('end', () => {
        if (settled) return;
        settled = true;
        idle.stop();
        client.destroy();
        resolve({
          status: answer.statusCode ?? 0,
          contentType: answer.headers['content-type'] ?? null,
          body: new Uint8Array(Buffer.concat(chunks)),
        });
      });
    });

    const write = (chunk: Uint8Array) =>
      new Promise<void>((done, failed) =>
        client.write(chunk, (error) => (error ? failed(error) : done())),
      );

    const pump = async () => {
      idle.kick();
      const reader = body.stream().getReader({ mode: 'byob' });
      let buffer = new ArrayBuffer(CHUNK);
      let sent = 0;
      while (!settled) {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done || settled) break;
        // The next read reuses the buffer only once the socket has taken this chunk.
        await write(value);
        buffer = value.buffer;
        sent += value.byteLength;
        idle.kick();
        onProgress?.(sent, body.size);
      }
      if (!settled) client.end();
    };
    pump().catch((error: unknown) =>
      fail(error instanceof Error ? error : new Error(String(error))),
    );
  });
