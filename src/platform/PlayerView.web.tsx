import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PLAYER_BACKGROUND,
  quotedAttribute,
  type PlayerPage,
  type PlayerViewProps,
} from './PlayerView.types';

/** Tag that marks the page's channel messages among whatever else it may post. */
const TAG = 'lessonChannel';

// A srcdoc document takes no base URL of its own, and the channel must exist before the
// page's scripts run: both go first in its head.
function framed(page: PlayerPage): string {
  const prelude =
    `<base href=${quotedAttribute(page.baseUrl)}>` +
    `<script>window.LessonChannel={postMessage:function(m){parent.postMessage({${TAG}:String(m)},"*");}};</script>`;
  return page.html.replace('<head>', () => `<head>${prelude}`);
}

/** The lesson player of the web build: an iframe that keeps its page until given a new one. */
export function PlayerView({ page, onMessage, style }: PlayerViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // Assigning srcdoc navigates even when the text is unchanged, so the page starts over.
    if (frame.current) frame.current.srcdoc = framed(page);
  }, [page]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only our own frame speaks on the channel; its origin is opaque ("null"), so the sender
      // is known by its window.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const text: unknown = (data as Record<string, unknown>)[TAG];
      if (typeof text === 'string') onMessage(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  return (
    <View style={[styles.player, style]}>
      {createElement('iframe', {
        ref: frame,
        title: 'Lecteur',
        // An origin of its own: the lesson's page and the frames it holds run scripts, show full
        // screen and open links, but cannot reach the app's storage (the session token) or its page.
        sandbox: 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox',
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ player: { backgroundColor: PLAYER_BACKGROUND } });
