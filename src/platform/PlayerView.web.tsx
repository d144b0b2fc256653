import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PLAYER_BACKGROUND, type PlayerPage, type PlayerViewProps } from './PlayerView.types';

const YOUTUBE = 'https://www.youtube.com';

// A page of the app's own origin could read the session token: it runs in an origin of its own.
const OWN_ORIGIN_SANDBOX =
  'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** The address the player frames for `page`, and its sandbox; undefined when nothing may be. */
function playerFrame(
  page: PlayerPage,
  appOrigin: string,
): { src: string; sandbox?: string } | undefined {
  const { source } = page;
  if (source.kind === 'youtube') {
    const query = new URLSearchParams({
      rel: '0',
      playsinline: '1',
      modestbranding: '1',
      enablejsapi: '1',
      origin: appOrigin,
    });
    return { src: `${YOUTUBE}/embed/${encodeURIComponent(source.id)}?${query}` };
  }
  let url: URL;
  try {
    url = new URL(source.address, page.baseUrl);
  } catch {
    return undefined;
  }
  // Any other scheme (javascript:, data:, blob:) would run in the app's page or origin.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin === appOrigin
    ? { src: url.href, sandbox: OWN_ORIGIN_SANDBOX }
    : { src: url.href };
}

// YouTube's iframe protocol, as its IFrame API speaks it: every message is JSON text that names
// the widget, and the embedding page says "listening" until the player answers.
const WIDGET = { id: 1, channel: 'widget' };
const LISTEN_EVERY_MS = 250;
const ENDED = 0;

/** The player state a YouTube message carries, if any. */
function playerState(data: unknown): number | undefined {
  if (typeof data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { event, info } = message as { event?: unknown; info?: unknown };
  const state =
    event === 'onStateChange'
      ? info
      : (event === 'infoDelivery' || event === 'initialDelivery') &&
          typeof info === 'object' &&
          info !== null
        ? (info as { playerState?: unknown }).playerState
        : undefined;
  return typeof state === 'number' ? state : undefined;
}

/**
 * Listens to the YouTube player in `frame` and calls `ended` each time its video comes to its
 * end. Returns the clean-up.
 */
function followYouTube(frame: HTMLIFrameElement, ended: () => void): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let state: number | undefined;
  const send = (message: object) =>
    frame.contentWindow?.postMessage(JSON.stringify({ ...message, ...WIDGET }), YOUTUBE);
  const listen = () => {
    clearInterval(timer);
    send({ event: 'listening' });
    timer = setInterval(() => send({ event: 'listening' }), LISTEN_EVERY_MS);
  };
  const receive = (event: MessageEvent) => {
    // Only the player itself: not the frames it holds, not another page of YouTube's.
    if (event.source !== frame.contentWindow || event.origin !== YOUTUBE) return;
    if (timer !== undefined) {
      // It heard us: ask for its state changes too, as the IFrame API does for onStateChange.
      clearInterval(timer);
      timer = undefined;
      send({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
    }
    const next = playerState(event.data);
    if (next === undefined) return;
    // The player tells one change in several messages: the end counts once.
    if (next === ENDED && state !== ENDED) ended();
    state = next;
  };
  // A document the frame loads (its first, or one it goes to by itself) must hear from us.
  frame.addEventListener('load', listen);
  window.addEventListener('message', receive);
  listen();
  return () => {
    clearInterval(timer);
    frame.removeEventListener('load', listen);
    window.removeEventListener('message', receive);
  };
}

/**
 * The lesson player of the web build: a frame of the player's own address, cross-origin to the
 * app (or sandboxed when it is not), so nothing in it reaches the app's page or its storage.
 */
export function PlayerView({ page, onMessage, style }: PlayerViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);
  const frame = useMemo(() => playerFrame(page, window.location.origin), [page]);

  useEffect(() => {
    const element = frameRef.current;
    if (!element || !frame) return;
    // Assigning src navigates even to the same address: every new page object starts over.
    element.src = frame.src;
    if (page.source.kind !== 'youtube') return;
    return followYouTube(element, () => onMessageRef.current('ended'));
  }, [page, frame]);

  return (
    <View style={[styles.player, style]}>
      {frame && (
        <iframe
          ref={frameRef}
          title="Lecteur"
          sandbox={frame.sandbox}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ player: { backgroundColor: PLAYER_BACKGROUND } });
