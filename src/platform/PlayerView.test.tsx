import { render } from '@testing-library/react-native';
import type { Ref } from 'react';

import { PlayerView, type PlayerPage } from './PlayerView';

interface WebViewProps {
  source: { html: string; baseUrl: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  [flag: string]: unknown;
}

// The native web view as a recorder of its props and reloads.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const web = { props: undefined as unknown, reload: jest.fn() };
  return {
    web,
    WebView({ ref, ...props }: { ref: Ref<unknown> }) {
      web.props = props;
      useImperativeHandle(ref, () => ({ reload: web.reload }));
      return null;
    },
  };
});
const { web } = jest.requireMock<{ web: { props: WebViewProps; reload: jest.Mock } }>(
  'react-native-webview',
);

const page = (html: string): PlayerPage => ({ html, baseUrl: 'https://ecole.example' });

beforeEach(() => web.reload.mockReset());

describe('PlayerView on the device', () => {
  it('gives the page a LessonChannel whose messages reach the screen', () => {
    const onMessage = jest.fn();
    render(<PlayerView page={page('<p>a</p>')} onMessage={onMessage} />);
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    new Function('window', web.props.injectedJavaScriptBeforeContentLoaded)(window);
    (window.LessonChannel as { postMessage(m: unknown): void }).postMessage('ended');
    expect(posted).toEqual(['ended']);

    web.props.onMessage({ nativeEvent: { data: 'ended' } });
    expect(onMessage).toHaveBeenCalledWith('ended');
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
