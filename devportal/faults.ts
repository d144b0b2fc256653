import type { IncomingMessage, ServerResponse } from 'node:http';

import { drain, JSON_TYPE, type Reply, send } from './reply';

/** What a test can make one endpoint do instead of answering normally. */
export interface Fault {
  /** Milliseconds to wait before anything else (the endpoint then answers normally unless told otherwise). */
  delayMs?: number;
  /** Answer with this status (and `body`, or a JSON error body) without running the endpoint. */
  status?: number;
  /** A broken or foreign body, or exactly this text with this content type. */
  body?: 'malformed' | 'html' | 'invalid-utf8' | 'empty' | { raw: string; contentType?: string };
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer; the connection stays open until the client gives up. */
  hang?: boolean;
  /** Applies to this many requests, then the endpoint is healthy again; every request when absent. */
  times?: number;
}

const BODIES = {
  malformed: { body: '{"error": "server_error", "detail": ', type: JSON_TYPE },
  html: {
    body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    type: 'text/html; charset=utf-8',
  },
  // "é" cut in half: not UTF-8, although the header says so.
  'invalid-utf8': {
    body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
    type: JSON_TYPE,
  },
  empty: { body: '', type: JSON_TYPE },
};

export class Faults {
  private readonly table = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.table.set(endpoint, { ...fault });
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.table.clear();
    else this.table.delete(endpoint);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.table);
  }

  /** The fault for this request, counted against its `times`; "*" stands for every endpoint. */
  take(endpoint: string): Fault | undefined {
    const key = this.table.has(endpoint) ? endpoint : this.table.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.table.get(key) as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.table.delete(key);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Plays a fault; true when the request has been dealt with and the endpoint must not run. */
export async function playFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.hang) return true;
  if (fault.status === undefined && fault.body === undefined) return false;
  await drain(req);
  const status = fault.status ?? 200;
  let reply: Reply;
  if (fault.body === undefined) reply = { status, json: { error: 'server_error' } };
  else if (typeof fault.body === 'string') reply = { status, ...BODIES[fault.body] };
  else reply = { status, body: fault.body.raw, type: fault.body.contentType ?? JSON_TYPE };
  send(res, reply);
  return true;
}
