import type { Page } from '@playwright/test';

// A stand-in for YouTube's IFrame Player API script: the real one cannot be loaded offline. Each fake
// player replaces its element with a visible box, and window.__ytReport(state) makes every player of
// the frame report that state through onStateChange, as the real player does when a video ends (0).
const FAKE_API = `(function () {
  var players = (window.__ytPlayers = []);
  function Player(id, options) {
    options = options || {};
    var target = typeof id === 'string' ? document.getElementById(id) : id;
    var box = document.createElement('div');
    box.id = typeof id === 'string' ? id : 'yt-fake-player';
    box.setAttribute('data-testid', 'yt-player');
    box.setAttribute('data-video-id', options.videoId || '');
    box.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
      'background:#202020;color:#fff;font:16px sans-serif';
    box.textContent = 'YouTube \\u25B6 ' + (options.videoId || '');
    if (target && target.parentNode) target.parentNode.replaceChild(box, target);
    else document.body.appendChild(box);
    this.options = options;
    this.videoId = options.videoId || '';
    this.state = -1;
    players.push(this);
    var self = this;
    setTimeout(function () {
      var events = options.events || {};
      if (events.onReady) events.onReady({ target: self });
    }, 0);
  }
  Player.prototype.__report = function (state) {
    this.state = state;
    var events = this.options.events || {};
    if (events.onStateChange) events.onStateChange({ data: state, target: this });
  };
  Player.prototype.playVideo = function () { this.__report(1); };
  Player.prototype.pauseVideo = function () { this.__report(2); };
  Player.prototype.stopVideo = function () { this.__report(5); };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.destroy = function () {};
  window.YT = {
    loaded: 1,
    Player: Player,
    PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  };
  window.__ytReport = function (state) {
    players.forEach(function (p) { p.__report(state); });
    return players.length;
  };
  // The page defines its ready callback after this script element: call it once the page is parsed.
  function ready() {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else setTimeout(ready, 0);
})();`;

export interface FakePlayer {
  videoId: string;
  state: number;
}

export interface YouTube {
  /** The fake players of every frame of the page (the player page is an iframe in the web build). */
  players(): Promise<FakePlayer[]>;
  /** Makes every fake player report `state`; throws when no player exists yet. */
  report(state: number): Promise<void>;
  /** Makes every fake player report "ended" (0). */
  end(): Promise<void>;
  /** How many times the API script was asked for. */
  loads(): number;
}

type YtWindow = { __ytPlayers?: FakePlayer[]; __ytReport?: (s: number) => number };

/** Serves the fake API script in place of YouTube's; call before the player page loads. */
export async function youtube(page: Page): Promise<YouTube> {
  let loads = 0;
  await page.route(/^https:\/\/(www\.)?youtube\.com\/(iframe_api|player_api)/, (route) => {
    loads += 1;
    return route.fulfill({ contentType: 'text/javascript', body: FAKE_API });
  });
  // Frames come and go with the player page: a frame that is gone answers nothing.
  async function each<T>(fn: (arg: number) => T, arg: number): Promise<T[]> {
    const answers = await Promise.all(
      page.frames().map((frame) => frame.evaluate(fn, arg).catch(() => undefined)),
    );
    return answers.filter((a): a is Awaited<T> => a !== undefined) as T[];
  }
  const handle: YouTube = {
    async players() {
      const lists = await each(
        () =>
          ((window as unknown as YtWindow).__ytPlayers ?? []).map((p) => ({
            videoId: p.videoId,
            state: p.state,
          })),
        0,
      );
      return lists.flat();
    },
    async report(state) {
      const counts = await each((s) => (window as unknown as YtWindow).__ytReport?.(s) ?? 0, state);
      if (!counts.some((n) => n > 0)) throw new Error('no YouTube player on the page');
    },
    end: () => handle.report(0),
    loads: () => loads,
  };
  return handle;
}
