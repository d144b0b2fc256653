import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PlayerViewProps } from './PlayerView.types';

// Defined before the page's own scripts, so the page finds its channel at once.
const CHANNEL =
  'window.LessonChannel={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};true;';

/** The lesson player: a web view that keeps its page until it is given a new one. */
export function PlayerView({ page, onMessage, style }: PlayerViewProps) {
  const web = useRef<WebView>(null);
  const loaded = useRef(page);

  useEffect(() => {
    const before = loaded.current;
    loaded.current = page;
    // The same text again is not a prop change for the native view: start it over by hand.
    if (before !== page && before.html === page.html && before.baseUrl === page.baseUrl) {
      web.current?.reload();
    }
  }, [page]);

  return (
    <WebView
      ref={web}
      style={styles.web}
      containerStyle={style}
      source={page}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#000' } });
