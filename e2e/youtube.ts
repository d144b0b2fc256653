import type { Page } from '@playwright/test';

import { innerFrame, innerPage, loopbackSite, reportScript, standInPage } from './thirdParty';

const EMBED = /^https:\/\/www\.youtube\.com\/embed\//;

// YouTube's embed player as its page speaks to the IFrame API: it takes JSON text only from the
// origin its "origin" parameter names, answers "listening" once it is ready (so the embedding
// page must repeat it), replies to the window that listened with that window's origin, tells each
// state change in infoDelivery (and in onStateChange once asked to), and holds messages until it
// has answered. window.__ytReport(state) plays the video to that state.
const PLAYER = `(function () {
  var query = new URLSearchParams(location.search);
  var origin = query.get('origin');
  var player = (window.__ytPlayer = {
    videoId: decodeURIComponent(location.pathname.split('/')[2] || ''),
    params: Object.fromEntries(query),
    state: -1,
    heard: { listening: 0, commands: [] },
    answered: false,
  });
  var box = document.querySelector('[data-testid="yt-player"]');
  box.setAttribute('data-video-id', player.videoId);
  box.textContent = 'YouTube \\u25B6 ' + player.videoId;
  var listener = null, target = null, session = null, ready = false, held = [], subscribed = {};
  function post(message) {
    message.id = session;
    message.channel = 'widget';
    listener.postMessage(JSON.stringify(message), target);
  }
  function send(event, info) {
    var message = { event: event, info: info === undefined ? null : info };
    if (player.answered) post(message); else held.push(message);
  }
  function answer() {
    if (player.answered || !ready || !listener) return;
    player.answered = true;
    post({ event: 'initialDelivery', info: { playerState: player.state, currentTime: 0, videoData: { video_id: player.videoId } } });
    post({ event: 'onReady', info: null });
    held.splice(0).forEach(post);
  }
  window.addEventListener('message', function (e) {
    if (e.origin !== origin || typeof e.data !== 'string') return;
    var m; try { m = JSON.parse(e.data); } catch (err) { return; }
    if (!m) return;
    if (m.event === 'listening') {
      player.heard.listening += 1;
      listener = e.source; target = e.origin; session = m.id;
      answer();
    } else if (m.event === 'command') {
      player.heard.commands.push({ func: m.func, args: m.args });
      if (m.func === 'addEventListener' && m.args && m.args[0] !== 'onReady') subscribed[m.args[0]] = true;
    }
  });
  // The real player answers only once its own scripts have loaded.
  setTimeout(function () { ready = true; answer(); }, 400);
  window.__ytReport = function (state) {
    player.state = state;
    send('infoDelivery', { playerState: state, currentTime: state === 0 ? 30 : 1 });
    if (subscribed.onStateChange) send('onStateChange', state);
  };
})();`;

export interface StandInPlayer {
  videoId: string;
  /** The query of its address: the player parameters. */
  params: Record<string, string>;
  state: number;
  /** How many "listening" it took, and the commands the page sent. */
  heard: { listening: number; commands: { func: string; args: unknown[] }[] };
  /** It has answered the page (onReady). */
  answered: boolean;
}

export interface YouTube {
  /** The stand-in players of the page's frames. */
  players(): Promise<StandInPlayer[]>;
  /** Plays every stand-in player to `state`; throws when no player exists yet. */
  report(state: number): Promise<void>;
  /** Plays every stand-in player to its end (0). */
  end(): Promise<void>;
  /** How many times the embed player was loaded. */
  loads(): number;
  /** The origin of the page each stand-in player frames. */
  innerOrigin: string;
}

type YtWindow = { __ytPlayer?: StandInPlayer; __ytReport?: (s: number) => void };

/**
 * Serves a stand-in for YouTube's embed player at https://www.youtube.com/embed/<id>, which frames
 * a page of a loopback site of its own, as the real one frames ads; call before the player loads.
 */
export async function youtube(page: Page): Promise<YouTube> {
  let loads = 0;
  const site = await loopbackSite(page, () => ({
    '/inner': innerPage('youtube-inner', 'https://www.youtube.com'),
  }));
  await page.route(EMBED, (route) => {
    loads += 1;
    const body =
      `<script>${reportScript('youtube')}</script>` +
      '<div data-testid="yt-player" style="padding:8px"></div>' +
      innerFrame(`${site.origin}/inner`, 'Annonce') +
      `<script>${PLAYER}</script>`;
    return route.fulfill({ contentType: 'text/html', body: standInPage('YouTube', body) });
  });
  const players = () => page.frames().filter((frame) => EMBED.test(frame.url()));
  const handle: YouTube = {
    async players() {
      const all = await Promise.all(
        players().map((frame) =>
          frame.evaluate(() => (window as unknown as YtWindow).__ytPlayer).catch(() => undefined),
        ),
      );
      return all.filter((p): p is StandInPlayer => p !== undefined);
    },
    async report(state) {
      const played = await Promise.all(
        players().map((frame) =>
          frame
            .evaluate((s) => {
              const w = window as unknown as YtWindow;
              w.__ytReport?.(s);
              return w.__ytReport !== undefined;
            }, state)
            .catch(() => false),
        ),
      );
      if (!played.includes(true)) throw new Error('no YouTube player on the page');
    },
    end: () => handle.report(0),
    loads: () => loads,
    innerOrigin: site.origin,
  };
  return handle;
}
