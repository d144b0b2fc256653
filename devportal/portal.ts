// The development portal: the portal API on loopback, with sample data, test controls and the web build.
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { accountRoutes } from './account';
import type { Context, Route } from './context';
import { CONTROL, control, type LogEntry } from './control';
import { allowHost, allowOrigin } from './loopback';
import { documentRoutes } from './documents';
import { downloadRoutes } from './downloads';
import { Faults, playFault } from './faults';
import { drain, readBody, refusal, type Reply, send, text } from './reply';
import type { Account } from './seed';
import { PortalState } from './state';
import { serveStatic } from './statics';
import { submitRoutes } from './submit';

/**
 * What follows this prefix is the key into the route table: `/api/mobile/login.php` gives
 * `login.php`.
 */
export const API = '/api/mobile/';
/**
 * 1,048,576 bytes, for plain forms only; multipart bodies don't pass through this limit.
 */
const FORM_LIMIT = 1 << 20;

/**
 * On a duplicate endpoint name, the group spread last wins silently.
 */
const routes: Record<string, Route> = {
  ...accountRoutes,
  ...documentRoutes,
  ...downloadRoutes,
  ...submitRoutes,
};

const EMBED_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Lecteur intégré</title></head>' +
  '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
  'background:#111;color:#eee;font-family:sans-serif">' +
  '<p id="embed-player">▶ Lecteur vidéo intégré (portail de développement)</p></body></html>';

export interface PortalOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The web build to serve on the same origin. */
  webRoot?: string;
  /** A fixed recovery code instead of a random one. */
  otpCode?: string;
  /** Where the recovery codes are "sent"; the console by default. */
  announce?: (line: string) => void;
}

/**
 * `state`, `faults` and `log` are the live objects the server works with, so a change made through
 * them affects the next requests.
 */
export interface Portal {
  url: string;
  port: number;
  state: PortalState;
  faults: Faults;
  log: LogEntry[];
  close(): Promise<void>;
}

/**
 * The scheme matches in any letter case. A missing header or another scheme gives undefined.
 */
function bearer(req: IncomingMessage): string | undefined {
  const match = /^Bearer (.+)$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Resolves once the server is listening, and rejects if it can't, for example on a busy port. The
 * inner functions share this call's state, faults, log and upload directory, so several portals
 * can run in one process.
 */
export async function createPortal(options: PortalOptions = {}): Promise<Portal> {
  const announce = options.announce ?? ((line: string) => console.log(`[devportal] ${line}`));
  const state = new PortalState(options.otpCode, announce);
  const faults = new Faults();
  const log: LogEntry[] = [];
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-uploads-'));

  // Returns the reply to send, or undefined when a fault has already dealt with the response.
  // Faults come first, then the route, the method, the session and the body, so a handler runs
  // only after all of these pass.
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    entry: LogEntry,
  ): Promise<Reply | undefined> {
    const endpoint = url.pathname.slice(API.length);
    const fault = faults.take(endpoint);
    if (fault && (await playFault(fault, req, res))) return undefined;
    const route = routes[endpoint];
    if (!route) return refusal(404, 'not_found');
    if (req.method !== route.method) return refusal(405, 'method_not_allowed');
    // A plain link can't carry an Authorization header, so routes marked `query` read the token
    // from the URL.
    const token = route.auth === 'query' ? url.searchParams.get('token') : bearer(req);
    const account: Account | undefined = token ? state.sessions.get(token) : undefined;
    if (route.auth !== 'none' && !account) {
      await drain(req);
      return route.auth === 'query'
        ? text(401, 'Lien invalide ou session expirée.')
        : refusal(401, 'unauthorized');
    }
    let form = new URLSearchParams();
    // A multipart body stays unread in the stream, for the handler to consume through `req`.
    if (route.method === 'POST' && !req.headers['content-type']?.startsWith('multipart/')) {
      const raw = (await readBody(req, FORM_LIMIT)).toString('utf8');
      entry.body = raw;
      form = new URLSearchParams(raw);
    }
    const ctx: Context = {
      req,
      url,
      state,
      account: account as Account,
      form,
      origin: `http://${req.headers.host ?? `127.0.0.1:${port}`}`,
      uploads,
      noteUpload: (detail) => (entry.upload = detail),
    };
    return route.handle(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` normally holds only a path; the fixed base just lets it parse.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!allowHost(req)) {
      await drain(req);
      return send(res, refusal(403, 'forbidden_host'));
    }
    // The sample player page is framed by the app's sandboxed player, whose origin is "null".
    if (url.pathname === '/media/embed.html') {
      return send(res, { status: 200, body: EMBED_PAGE, type: 'text/html; charset=utf-8' });
    }
    if (!allowOrigin(req, res)) {
      await drain(req);
      return send(res, refusal(403, 'forbidden_origin'));
    }
    // Browsers send preflights without the token, so they are answered before any session check.
    if (req.method === 'OPTIONS') return send(res, { status: 204 });
    if (url.pathname.startsWith(CONTROL))
      return send(res, await control(req, url, { state, faults, log }));
    if (!url.pathname.startsWith(API)) return serveStatic(options.webRoot, req, res, url.pathname);

    // Only API calls are logged. The entry is added before the work starts, so a call in progress
    // shows with null `end` and `status`.
    const entry: LogEntry = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: { ...req.headers },
      start: Date.now(),
      end: null,
      status: null,
    };
    log.push(entry);
    res.on('finish', () => {
      entry.end = Date.now();
      entry.status = res.statusCode;
    });
    // `close` also follows a normal finish, so `??=` keeps the time already set. If the client
    // leaves early, `status` stays null.
    res.on('close', () => (entry.end ??= Date.now()));
    const reply = await api(req, res, url, entry);
    if (reply) send(res, reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[devportal]', error);
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) send(res, refusal(500, 'server_error'));
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    faults,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Without this, `close` would wait for connections still in use.
        server.closeAllConnections();
        fs.rmSync(uploads, { recursive: true, force: true });
      }),
  };
}
