import type { IncomingMessage, ServerResponse } from 'node:http';

import { type JsonValue, writeJson } from './json';

/** What a handler answers; `json` is written with the numbers exactly as the documents hold them. */
export interface Reply {
  status: number;
  json?: JsonValue;
  body?: Buffer | string;
  type?: string;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export const json = (status: number, value: JsonValue): Reply => ({ status, json: value });
export const refusal = (status: number, error: string): Reply => json(status, { error });
export const ok = (): Reply => json(200, { ok: true });
export const text = (status: number, body: string): Reply => ({
  status,
  body,
  type: 'text/plain; charset=utf-8',
});

export function send(res: ServerResponse, reply: Reply): void {
  const body = reply.json !== undefined ? writeJson(reply.json) : (reply.body ?? '');
  const type = reply.json !== undefined ? JSON_TYPE : reply.type;
  const headers: Record<string, string | number> = { ...reply.headers };
  if (type && reply.status !== 204) headers['Content-Type'] = type;
  headers['Content-Length'] = reply.status === 204 ? 0 : Buffer.byteLength(body);
  res.writeHead(reply.status, headers);
  res.end(reply.status === 204 ? undefined : body);
}

/** Reads a whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      size > limit ? reject(new Error('body too large')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** Lets the rest of an upload arrive unread, so the client gets the answer instead of a reset. */
export function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded) return resolve();
    req.on('end', resolve);
    req.on('error', () => resolve());
    req.on('close', () => resolve());
    req.resume();
  });
}
