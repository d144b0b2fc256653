import type { StyleProp, ViewStyle } from 'react-native';

/** Black behind the player's pages, as they are (device services do not reach the app's colours). */
export const PLAYER_BACKGROUND = '#000';

/** An HTML page for the player and the address its relative links resolve against. */
export interface PlayerPage {
  html: string;
  baseUrl: string;
}

export interface PlayerViewProps {
  /** Every new object is a new load, even with the same text: the page starts over. */
  page: PlayerPage;
  /** Text the page posted on its `LessonChannel`. */
  onMessage: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** `value` as a double-quoted HTML attribute value that no character can end early. */
export function quotedAttribute(value: string): string {
  const escaped = value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return `"${escaped}"`;
}
