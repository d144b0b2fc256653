import type { StyleProp, ViewStyle } from 'react-native';

/** Black behind the player's pages, as they are (device services do not reach the app's colours). */
export const PLAYER_BACKGROUND = '#000';

/** What a page plays: a YouTube video by its id, or a player page at an address. */
export type PlayerSource = { kind: 'youtube'; id: string } | { kind: 'embed'; address: string };

/**
 * An HTML page for the player, the address its relative links resolve against, and what it
 * plays: the device shows the page, the web build frames the source itself.
 */
export interface PlayerPage {
  html: string;
  baseUrl: string;
  source: PlayerSource;
}

export interface PlayerViewProps {
  /** Every new object is a new load, even with the same text: the page starts over. */
  page: PlayerPage;
  /** Text the page posted on its `LessonChannel`; in the web build, "ended" from a YouTube player. */
  onMessage: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}
