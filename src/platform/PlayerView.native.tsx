import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PLAYER_BACKGROUND, type PlayerViewProps } from './PlayerView.types';

/**
 * Runs in the player's main frame before the page's own scripts, so the page finds its channel at
 * once. The web view's bridge is open to every frame, framed players included: the key, kept in
 * this closure, tells our messages apart. "m" carries a channel message, "f" whether the page
 * is full screen (the web view's own full-screen view gives no event of its own).
 */
function bridgeScript(key: string): string {
  return `(function(){var k=${JSON.stringify(key)};
function send(t,m){window.ReactNativeWebView.postMessage(k+t+String(m));}
window.LessonChannel={postMessage:function(m){send("m",m);}};
document.addEventListener("fullscreenchange",function(){send("f",document.fullscreenElement?1:0);});
})();true;`;
}

const EXIT_FULL_SCREEN = 'if(document.fullscreenElement){document.exitFullscreen();}true;';

/** A key for one player's bridge, out of reach of the frames it holds. */
function bridgeKey(): string {
  return `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}:`;
}

/** The lesson player: a web view that keeps its page until it is given a new one. */
export function PlayerView({ page, onMessage, style }: PlayerViewProps) {
  const web = useRef<WebView>(null);
  const loaded = useRef(page);
  const [key] = useState(bridgeKey);
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const before = loaded.current;
    loaded.current = page;
    // The same text again is not a prop change for the native view: start it over by hand.
    if (before !== page && before.html === page.html && before.baseUrl === page.baseUrl) {
      web.current?.reload();
    }
  }, [page]);

  // Android's back key goes to the app, not to the full-screen video: it leaves full screen
  // there instead of closing the course screen below.
  useEffect(() => {
    if (!fullScreen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      web.current?.injectJavaScript(EXIT_FULL_SCREEN);
      // Whatever the page answers, the next back press is the screen's again.
      setFullScreen(false);
      return true;
    });
    return () => subscription.remove();
  }, [fullScreen]);

  const receive = (event: WebViewMessageEvent) => {
    const data = event.nativeEvent.data;
    if (!data.startsWith(key)) return;
    const kind = data.charAt(key.length);
    const text = data.slice(key.length + 1);
    if (kind === 'm') onMessage(text);
    else if (kind === 'f') setFullScreen(text === '1');
  };

  return (
    <WebView
      ref={web}
      style={styles.web}
      containerStyle={style}
      source={page}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bridgeScript(key)}
      onMessage={receive}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: PLAYER_BACKGROUND } });
