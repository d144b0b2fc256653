import type { IncomingMessage } from 'node:http';

import type { Reply } from './reply';
import type { Account } from './seed';
import type { PortalState } from './state';

export interface Context {
  req: IncomingMessage;
  url: URL;
  state: PortalState;
  /** The signed-in student, for endpoints that need one (checked before the handler runs). */
  account: Account;
  /** The form fields of a form POST; empty otherwise. */
  form: URLSearchParams;
  /** This server's own origin, for the addresses it writes into documents. */
  origin: string;
  /** Where uploaded files are kept. */
  uploads: string;
  /** Adds what was uploaded to the request log. */
  noteUpload(detail: Record<string, string | number>): void;
}

/** A record id as sent in a query or a form: decimal digits only, anything else names no record. */
export function decimalId(raw: string | null | undefined): number | undefined {
  return raw && /^\d+$/.test(raw) ? Number(raw) : undefined;
}

export interface Route {
  method: 'GET' | 'POST';
  /** "bearer": Authorization header; "query": token in the query (download links); "none". */
  auth: 'bearer' | 'query' | 'none';
  handle(ctx: Context): Reply | Promise<Reply>;
}
