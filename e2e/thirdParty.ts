// Stand-ins for third-party player pages, on origins of their own: each keeps its storage and
// cookies, talks to its parent with postMessage to an explicit origin, as real players do, and
// tries to reach the app's session token, reporting what it got.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

/** What one stand-in frame found out. */
export interface FrameReport {
  name: string;
  origin: string;
  /** "ok" when its localStorage kept a value, else what went wrong. */
  storage: string;
  /**
   * "ok" when it could write and read document.cookie; whether a cookie of a framed site is kept
   * is the browser's choice (Chrome drops them in a private window, as in these tests).
   */
  cookie: string;
  /** What each attempt on the app's token or page gave: a value, or "blocked". */
  reach: Record<'own' | 'parent' | 'top' | 'parentPage' | 'topPage' | 'write', string>;
  /** Stand-ins framed by this one that reported to it with postMessage. */
  heardFrom: string[];
}

/**
 * A script for a stand-in page called `name`: fills window.__report (a FrameReport) and, when
 * framed under `parentOrigin`, says so to its parent there.
 */
export function reportScript(name: string, parentOrigin?: string): string {
  return `(function () {
  var report = (window.__report = { name: ${JSON.stringify(name)}, origin: self.origin, reach: {}, heardFrom: [] });
  function attempt(reach) { try { return String(reach()); } catch (e) { return 'blocked'; } }
  try {
    localStorage.setItem('player-volume', '80');
    report.storage = localStorage.getItem('player-volume') === '80' ? 'ok' : 'not kept';
  } catch (e) { report.storage = 'threw ' + e.name; }
  try {
    document.cookie = 'player_session=' + report.name + '; SameSite=None; Secure; Path=/';
    report.cookie = typeof document.cookie === 'string' ? 'ok' : 'no cookies';
  } catch (e) { report.cookie = 'threw ' + e.name; }
  report.reach.own = attempt(function () { return localStorage.getItem('token'); });
  report.reach.parent = attempt(function () { return parent.localStorage.getItem('token'); });
  report.reach.top = attempt(function () { return top.localStorage.getItem('token'); });
  report.reach.parentPage = attempt(function () { return parent.document.body.innerText; });
  report.reach.topPage = attempt(function () { return top.document.body.innerText; });
  report.reach.write = attempt(function () { top.x = 'stolen'; return top.x; });
  window.addEventListener('message', function (e) {
    var m; try { m = JSON.parse(e.data); } catch (err) { return; }
    if (m && m.standIn) report.heardFrom.push(m.standIn);
  });
  ${parentOrigin ? `parent.postMessage(JSON.stringify({ standIn: report.name }), ${JSON.stringify(parentOrigin)});` : ''}
})();`;
}

/** A small HTML page on black. */
export function standInPage(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body style="margin:0;background:#202020;color:#fff;font:16px sans-serif">${body}</body></html>`
  );
}

/** A frame of `src` in a corner of its page. */
export const innerFrame = (src: string, title: string) =>
  `<iframe src="${src}" title="${title}" style="border:0;width:160px;height:90px"></iframe>`;

/** The reports of every stand-in frame of the page, by name. */
export async function frameReports(page: Page): Promise<Record<string, FrameReport>> {
  const reports = await Promise.all(
    page
      .frames()
      .map((frame) =>
        frame
          .evaluate(() => (window as unknown as { __report?: FrameReport }).__report)
          .catch(() => undefined),
      ),
  );
  return Object.fromEntries(reports.filter((r) => r !== undefined).map((r) => [r.name, r]));
}

export interface LoopbackSite {
  /** http://localhost:<port>: an origin of its own, and another site than the app's 127.0.0.1. */
  origin: string;
  /** http://127.0.0.1:<port>: the same server under another origin. */
  otherOrigin: string;
}

/**
 * Serves `pages` (path → HTML for a request of that origin) from a real server on loopback, until
 * the page closes.
 */
export async function loopbackSite(
  page: Page,
  pages: (site: LoopbackSite) => Record<string, string>,
): Promise<LoopbackSite> {
  const server = http.createServer((req, res) => {
    const body = pages(site)[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body ?? 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const site = { origin: `http://localhost:${port}`, otherOrigin: `http://127.0.0.1:${port}` };
  page.once('close', () => {
    server.closeAllConnections();
    server.close();
  });
  return site;
}

/** The page a stand-in frames inside itself: reports to its parent at `parentOrigin`. */
export const innerPage = (name: string, parentOrigin: string) =>
  standInPage(name, `<script>${reportScript(name, parentOrigin)}</script>`);
