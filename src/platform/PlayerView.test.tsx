import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { PlayerView, type PlayerPage, type PlayerSource } from './PlayerView';
import { PlayerView as WebPlayerView } from './PlayerView.web';

interface WebViewProps {
  source: { html: string; baseUrl: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  [flag: string]: unknown;
}

// The native web view as a recorder of its props, reloads and injected scripts.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const web = { props: undefined as unknown, reload: jest.fn(), injectJavaScript: jest.fn() };
  return {
    web,
    WebView({ ref, ...props }: { ref: Ref<unknown> }) {
      web.props = props;
      useImperativeHandle(ref, () => ({
        reload: web.reload,
        injectJavaScript: (js: string) => web.injectJavaScript(js),
      }));
      return null;
    },
  };
});
const { web } = jest.requireMock<{
  web: { props: WebViewProps; reload: jest.Mock; injectJavaScript: jest.Mock };
}>('react-native-webview');

// Android's back handling, as React Native has it on the device: the latest listener first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * The page in the web view: its document's full-screen state and the bridge the library gives
 * every frame (ReactNativeWebView), which hands what is posted to the view's onMessage.
 */
function loadPage() {
  const listeners: (() => void)[] = [];
  const setFullScreen = (element: object | null) => {
    document.fullscreenElement = element;
    listeners.forEach((listener) => listener());
  };
  const document = {
    fullscreenElement: null as object | null,
    addEventListener(type: string, listener: () => void) {
      if (type === 'fullscreenchange') listeners.push(listener);
    },
    exitFullscreen: () => setFullScreen(null),
  };
  const bridge = {
    postMessage: (data: string) => act(() => web.props.onMessage({ nativeEvent: { data } })),
  };
  const window: Record<string, unknown> = { ReactNativeWebView: bridge };
  const run = (script: string) => new Function('window', 'document', script)(window, document);
  run(web.props.injectedJavaScriptBeforeContentLoaded);
  // What injectJavaScript evaluates, it evaluates in this page.
  web.injectJavaScript.mockImplementation(run);
  return {
    channel: window.LessonChannel as { postMessage(m: unknown): void },
    bridge,
    // The player's own control: the framed video goes full screen, or leaves it.
    enterFullScreen: () => setFullScreen({ tagName: 'IFRAME' }),
    exitFullScreen: () => setFullScreen(null),
    isFullScreen: () => document.fullscreenElement !== null,
  };
}

const page = (html: string): PlayerPage => ({
  html,
  baseUrl: 'https://ecole.example',
  source: { kind: 'embed', address: 'https://ecole.example/media/embed.html' },
});

beforeEach(() => {
  web.reload.mockReset();
  web.injectJavaScript.mockReset();
});

describe('PlayerView on the device', () => {
  it('gives the page a LessonChannel whose messages reach the screen, and only those', () => {
    const onMessage = jest.fn();
    render(<PlayerView page={page('<p>a</p>')} onMessage={onMessage} />);
    const { channel, bridge } = loadPage();
    channel.postMessage('ended');
    channel.postMessage(7);
    expect(onMessage.mock.calls).toEqual([['ended'], ['7']]);

    // A framed player reaches the same bridge, but not the channel's key.
    bridge.postMessage('ended');
    bridge.postMessage('f1');
    expect(onMessage).toHaveBeenCalledTimes(2);
  });

  it('leaves full screen on the back key and keeps the screen; back then closes the screen', () => {
    const closed = jest.fn(() => true);
    // The navigator's own listener, there before the player.
    const navigator = BackHandler.addEventListener('hardwareBackPress', closed);
    try {
      render(<PlayerView page={page('<p>a</p>')} onMessage={jest.fn()} />);
      const video = loadPage();
      video.enterFullScreen();
      pressBack();
      expect(video.isFullScreen()).toBe(false);
      expect(closed).not.toHaveBeenCalled();
      pressBack();
      expect(closed).toHaveBeenCalledTimes(1);

      // Left by the player's own control: back is the screen's again.
      video.enterFullScreen();
      video.exitFullScreen();
      pressBack();
      expect(closed).toHaveBeenCalledTimes(2);
      expect(web.injectJavaScript).toHaveBeenCalledTimes(1);
    } finally {
      navigator.remove();
    }
  });

  it('gives the back key back once the player is gone', () => {
    const closed = jest.fn(() => true);
    const navigator = BackHandler.addEventListener('hardwareBackPress', closed);
    try {
      const view = render(<PlayerView page={page('<p>a</p>')} onMessage={jest.fn()} />);
      loadPage().enterFullScreen();
      view.unmount();
      pressBack();
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      navigator.remove();
    }
  });

  it('runs scripts on black with file access and universal access off', () => {
    render(<PlayerView page={page('<p>a</p>')} onMessage={jest.fn()} />);
    expect(web.props).toMatchObject({
      source: { html: '<p>a</p>', baseUrl: 'https://ecole.example' },
      javaScriptEnabled: true,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('starts the same page over when given it again, and loads a new one as a new source', () => {
    const first = page('<p>a</p>');
    const view = render(<PlayerView page={first} onMessage={jest.fn()} />);
    view.rerender(<PlayerView page={first} onMessage={jest.fn()} />);
    expect(web.reload).not.toHaveBeenCalled();

    view.rerender(<PlayerView page={page('<p>a</p>')} onMessage={jest.fn()} />);
    expect(web.reload).toHaveBeenCalledTimes(1);

    view.rerender(<PlayerView page={page('<p>b</p>')} onMessage={jest.fn()} />);
    expect(web.reload).toHaveBeenCalledTimes(1);
    expect(web.props.source.html).toBe('<p>b</p>');
  });
});

const APP = 'https://app.example';
const YOUTUBE = 'https://www.youtube.com';

/** The frame element as a browser gives it: every src assignment is a load; its window stays. */
class FakeFrame {
  loads: string[] = [];
  /** What was posted to the frame's window, with the target origin. */
  contentWindow = { postMessage: jest.fn<void, [unknown, string]>() };
  private loadListeners = new Set<() => void>();
  set src(address: string) {
    this.loads.push(address);
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'load') this.loadListeners.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    if (type === 'load') this.loadListeners.delete(listener);
  }
  /** The document it was sent to has loaded. */
  loaded() {
    act(() => this.loadListeners.forEach((listener) => listener()));
  }
  /** The texts posted to it for `origin`, parsed. */
  sent(origin = YOUTUBE): unknown[] {
    return this.contentWindow.postMessage.mock.calls
      .filter(([, target]) => target === origin)
      .map(([text]) => JSON.parse(String(text)));
  }
}

/** The app's window in the web build: its origin and the message events it hands to listeners. */
function appWindow() {
  const listeners = new Set<(event: object) => void>();
  const global = window as unknown as Record<string, unknown>;
  const saved = ['location', 'addEventListener', 'removeEventListener'].map((k) => [k, global[k]]);
  Object.assign(global, {
    location: { origin: APP },
    addEventListener: (type: string, listener: (event: object) => void) => {
      if (type === 'message') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: object) => void) => {
      if (type === 'message') listeners.delete(listener);
    },
  });
  return {
    /** A message event as the browser fires it for a window that posted `data`. */
    receive(source: unknown, origin: string, data: unknown) {
      act(() => listeners.forEach((listener) => listener({ source, origin, data })));
    },
    listeners: () => listeners.size,
    restore: () => Object.assign(global, Object.fromEntries(saved)),
  };
}

const webPage = (source: PlayerSource, baseUrl = 'https://api.example'): PlayerPage => ({
  html: '<p>device page</p>',
  baseUrl,
  source,
});

function renderWeb(first: PlayerPage, onMessage: (text: string) => void = jest.fn()) {
  const frames: FakeFrame[] = [];
  const view = render(<WebPlayerView page={first} onMessage={onMessage} />, {
    createNodeMock: (element) => {
      if (element.type !== 'iframe') return null;
      const frame = new FakeFrame();
      frames.push(frame);
      return frame;
    },
  });
  const iframes = () =>
    view.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe');
  return {
    view,
    frame: () => frames[frames.length - 1],
    /** The frame element's attributes, or undefined when nothing is framed. */
    attributes: () => iframes()[0]?.props as Record<string, unknown> | undefined,
    framed: () => iframes().length,
    show: (page: PlayerPage) => view.rerender(<WebPlayerView page={page} onMessage={onMessage} />),
  };
}

describe('PlayerView in the web build', () => {
  let app: ReturnType<typeof appWindow>;
  // Players are unmounted after each test: the window goes once they all are.
  beforeAll(() => {
    app = appWindow();
  });
  afterAll(() => app.restore());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a/b?c#d&e=f', 'a%2Fb%3Fc%23d%26e%3Df'],
    ['"><script>x</script>', '%22%3E%3Cscript%3Ex%3C%2Fscript%3E'],
    ['../../watch', '..%2F..%2Fwatch'],
    ['é ü', '%C3%A9%20%C3%BC'],
  ])("frames YouTube's embed address for the id %j, with our origin and no sandbox", (id, path) => {
    const web = renderWeb(webPage({ kind: 'youtube', id }));
    expect(web.frame().loads).toEqual([
      `${YOUTUBE}/embed/${path}?rel=0&playsinline=1&modestbranding=1&enablejsapi=1&origin=https%3A%2F%2Fapp.example`,
    ]);
    expect(web.attributes()).toMatchObject({
      title: 'Lecteur',
      sandbox: undefined,
      allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
      allowFullScreen: true,
    });
  });

  it.each([
    // Another origin: framed as it is, its own origin keeps it away from ours.
    ['https://player.vimeo.com/video/1?h=2', 'https://player.vimeo.com/video/1?h=2', undefined],
    ['HTTP://Media.Example/v 1"<x>', 'http://media.example/v%201%22%3Cx%3E', undefined],
    ['//cdn.example/p', 'https://cdn.example/p', undefined],
    ['/media/embed.html', 'https://api.example/media/embed.html', undefined],
    // The app's own origin: sandboxed without allow-same-origin, so it cannot read the token.
    [`${APP}/media/embed.html`, `${APP}/media/embed.html`, 'sandboxed'],
    ['https://APP.example:443/x', `${APP}/x`, 'sandboxed'],
  ])('frames the embed address %j as %j (%s)', (address, src, sandboxed) => {
    const web = renderWeb(webPage({ kind: 'embed', address }));
    expect(web.frame().loads).toEqual([src]);
    const sandbox = web.attributes()?.sandbox;
    if (sandboxed) {
      expect(String(sandbox).split(' ').sort()).toEqual([
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-presentation',
        'allow-scripts',
      ]);
    } else {
      expect(sandbox).toBeUndefined();
    }
    // An embed page has no channel: nothing is said to it.
    expect(web.frame().contentWindow.postMessage).not.toHaveBeenCalled();
  });

  it("sandboxes a relative address when the page's base is the app's origin", () => {
    const web = renderWeb(webPage({ kind: 'embed', address: '/media/embed.html' }, APP));
    expect(web.frame().loads).toEqual([`${APP}/media/embed.html`]);
    expect(web.attributes()?.sandbox).toContain('allow-scripts');
  });

  it.each([
    "javascript:top.x=localStorage.getItem('token')",
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://app.example/1',
    'about:blank',
    'ftp://files.example/v.mp4',
    'http://[::1',
  ])('frames nothing for %j', (address) => {
    const web = renderWeb(webPage({ kind: 'embed', address }));
    expect(web.framed()).toBe(0);
  });

  it('says "listening" to the player with YouTube\'s origin until it answers, then asks for its state', () => {
    jest.useFakeTimers();
    const web = renderWeb(webPage({ kind: 'youtube', id: 'abc' }));
    const frame = web.frame();
    const listening = { event: 'listening', id: 1, channel: 'widget' };
    act(() => jest.advanceTimersByTime(600));
    expect(frame.sent()).toEqual([listening, listening, listening]);
    // Never to any other origin: a page that took the frame's place hears nothing.
    expect(frame.contentWindow.postMessage.mock.calls.every(([, o]) => o === YOUTUBE)).toBe(true);

    // Loaded, the player page starts over: listening goes on.
    frame.loaded();
    expect(frame.sent()).toHaveLength(4);
    app.receive(
      frame.contentWindow,
      YOUTUBE,
      JSON.stringify({ event: 'onReady', id: 1, channel: 'widget' }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(frame.sent().slice(4)).toEqual([
      {
        event: 'command',
        func: 'addEventListener',
        args: ['onStateChange'],
        id: 1,
        channel: 'widget',
      },
    ]);
  });

  it('reports "ended" once per end of the video, from the player\'s own window and origin only', () => {
    const onMessage = jest.fn();
    const web = renderWeb(webPage({ kind: 'youtube', id: 'abc' }), onMessage);
    const player = web.frame().contentWindow;
    const info = (playerState: number) =>
      JSON.stringify({
        event: 'infoDelivery',
        info: { playerState, currentTime: 1 },
        id: 1,
        channel: 'widget',
      });
    const change = (state: number) =>
      JSON.stringify({ event: 'onStateChange', info: state, id: 1, channel: 'widget' });

    // Another window with YouTube's origin (a frame the player holds, another tab), a window
    // claiming to be the player from another origin, or with an opaque one: all ignored.
    app.receive({ postMessage() {} }, YOUTUBE, change(0));
    app.receive(window, YOUTUBE, info(0));
    app.receive(player, 'https://www.youtube.com.evil.example', change(0));
    app.receive(player, 'null', info(0));
    app.receive(player, 'https://youtube.com', change(0));
    expect(onMessage).not.toHaveBeenCalled();

    // Not JSON text, or no state in it: nothing.
    app.receive(player, YOUTUBE, { event: 'onStateChange', info: 0 });
    app.receive(player, YOUTUBE, 'ended');
    app.receive(player, YOUTUBE, JSON.stringify({ event: 'onStateChange', info: '0' }));
    app.receive(
      player,
      YOUTUBE,
      JSON.stringify({ event: 'infoDelivery', info: { currentTime: 0 } }),
    );
    app.receive(player, YOUTUBE, JSON.stringify({ event: 'onReady', info: null }));
    expect(onMessage).not.toHaveBeenCalled();

    app.receive(player, YOUTUBE, info(1));
    app.receive(player, YOUTUBE, info(0));
    app.receive(player, YOUTUBE, change(0));
    app.receive(player, YOUTUBE, info(0));
    expect(onMessage.mock.calls).toEqual([['ended']]);

    // Played again to its end: a second end.
    app.receive(player, YOUTUBE, change(1));
    app.receive(player, YOUTUBE, change(0));
    expect(onMessage.mock.calls).toEqual([['ended'], ['ended']]);
  });

  it('loads every new page object again and lets go of the window when it is gone', () => {
    jest.useFakeTimers();
    const onMessage = jest.fn();
    const first = webPage({ kind: 'youtube', id: 'abc' });
    const web = renderWeb(first, onMessage);
    const frame = web.frame();
    app.receive(frame.contentWindow, YOUTUBE, JSON.stringify({ event: 'onReady' }));
    web.show(first);
    expect(frame.loads).toHaveLength(1);

    // The same video again: loaded again, and the new player is greeted again.
    web.show(webPage({ kind: 'youtube', id: 'abc' }));
    expect(frame.loads).toEqual([frame.loads[0], frame.loads[0]]);
    const said = frame.sent().length;
    act(() => jest.advanceTimersByTime(250));
    expect(frame.sent().length).toBeGreaterThan(said);

    // An embed page in the same player: nobody listens to it.
    web.show(webPage({ kind: 'embed', address: 'https://player.vimeo.com/video/1' }));
    expect(frame.loads[2]).toBe('https://player.vimeo.com/video/1');
    app.receive(frame.contentWindow, YOUTUBE, JSON.stringify({ event: 'onStateChange', info: 0 }));
    expect(onMessage).not.toHaveBeenCalled();
    const sent = frame.contentWindow.postMessage.mock.calls.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(frame.contentWindow.postMessage.mock.calls).toHaveLength(sent);

    web.show(webPage({ kind: 'youtube', id: 'abc' }));
    expect(app.listeners()).toBe(1);
    web.view.unmount();
    expect(app.listeners()).toBe(0);
    const after = frame.contentWindow.postMessage.mock.calls.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(frame.contentWindow.postMessage.mock.calls).toHaveLength(after);
  });
});
