// Test controls: exist only in this development server, never on a real portal.
import type { IncomingMessage } from 'node:http';

import type { Fault, Faults } from './faults';
import { json, type Reply, readBody, text } from './reply';
import { studentName } from './seed';
import type { PortalState } from './state';

/**
 * control cuts this prefix off by its length, so the slash at the end is needed: without it the
 * first path part would be empty.
 */
export const CONTROL = '/__devportal/';

export interface LogEntry {
  method: string;
  /** Path and query as requested, e.g. /api/mobile/course.php?module_id=12. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** Milliseconds since the epoch; `end` stays null while no answer has been sent. */
  start: number;
  end: number | null;
  /** null when the connection was dropped or left without an answer. */
  status: number | null;
  /** The form body of a form POST, as sent. */
  body?: string;
  /** What a multipart upload carried. */
  upload?: Record<string, string | number>;
}

export interface Controls {
  state: PortalState;
  faults: Faults;
  log: LogEntry[];
}

const BLANK =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>devportal</title></head><body></body></html>';

/**
 * An empty body gives an empty object, and so does JSON such as 5 or null, so callers can read
 * fields from the result without checking it. Text that is not JSON makes JSON.parse throw, which
 * rejects the promise.
 */
async function bodyOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readBody(req, 1 << 20)).toString('utf8');
  const value: unknown = raw ? JSON.parse(raw) : {};
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export async function control(req: IncomingMessage, url: URL, c: Controls): Promise<Reply> {
  // For /__devportal/faults/dashboard.php this gives what = "faults" and arg = "dashboard.php".
  // Decoding comes after the split, so an encoded slash stays inside its part. Without a second
  // part arg is undefined, which the cases below rely on.
  const [what, arg] = url.pathname.slice(CONTROL.length).split('/').map(decodeURIComponent);
  const route = `${req.method} ${what}`;
  switch (route) {
    case 'GET blank':
      return { status: 200, body: BLANK, type: 'text/html; charset=utf-8' };
    case 'GET log':
      return { status: 200, body: JSON.stringify(c.log), type: 'application/json' };
    case 'DELETE log':
      // Emptied in place, so other code holding this array goes on using the same log.
      c.log.length = 0;
      return json(200, { ok: true });
    case 'GET faults':
      return { status: 200, body: JSON.stringify(c.faults.list()), type: 'application/json' };
    case 'PUT faults':
      // Without an argument the fault is stored under "*", the entry Faults.take falls back to
      // when an endpoint has none of its own.
      c.faults.set(arg ?? '*', (await bodyOf(req)) as Fault);
      return json(200, { ok: true });
    case 'DELETE faults':
      // An undefined arg empties the whole table; a name removes just that entry.
      c.faults.clear(arg);
      return json(200, { ok: true });
    case 'POST reset':
      c.state.reset();
      c.faults.clear();
      c.log.length = 0;
      return json(200, { ok: true });
    case 'POST session': {
      const { identifier } = await bodyOf(req);
      // No password is asked for, so a test can open a session from the identifier alone. String
      // also lets an identifier sent as a JSON number be looked up as text.
      const account = c.state.byIdentifier(String(identifier));
      if (!account) return json(404, { error: 'no_account' });
      return json(200, { token: c.state.openSession(account), student: account.student });
    }
    case 'GET otp': {
      const sent = c.state.codes.get(arg ?? '');
      return sent ? json(200, { code: sent.code }) : json(404, { error: 'no_code' });
    }
    case 'GET submissions':
      return { status: 200, body: JSON.stringify(c.state.submissions), type: 'application/json' };
    case 'GET devices':
      return { status: 200, body: JSON.stringify(c.state.devices), type: 'application/json' };
    case 'GET accounts':
      return json(
        200,
        c.state.seed.accounts.map((a) => ({
          matricule: a.matricule,
          phone: a.phone,
          password: a.password,
          status: a.status,
          name: studentName(a),
        })),
      );
    default:
      // A known name with another method ends here too, as in "POST log".
      return text(404, `Commande inconnue : ${route}`);
  }
}
