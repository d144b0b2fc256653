import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { PlayerView, type PlayerPage } from './PlayerView';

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

const page = (html: string): PlayerPage => ({ html, baseUrl: 'https://ecole.example' });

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
