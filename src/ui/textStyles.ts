import { StyleSheet } from 'react-native';

import { colors } from './colors';

/**
 * Text sizes and weights by what they are for, beside Paper's variants: screens compose these and
 * write no size or weight of their own. Sizes are in dp before the device's font scale.
 */
export const textStyles = StyleSheet.create({
  /** Dates, counts, captions under a title. */
  caption: { fontSize: 12 },
  /** A detail line of a card: a teacher, a room, a due date. */
  detail: { fontSize: 13 },
  /** Running text of an announcement. */
  body: { fontSize: 14 },
  /** A row's title: a course slot, a lesson, a text lesson's body. */
  item: { fontSize: 15 },
  /** A card's or a section's title. */
  title: { fontSize: 16 },
  heading: { fontSize: 18 },
  /** Titles and figures on the navy headers. */
  display: { fontSize: 20 },
  /** The initial in the dashboard's avatar. */
  avatar: { fontSize: 24 },
  /** A small spaced caption above a title, as "DERNIÈRE ANNONCE". */
  overline: { fontSize: 11, letterSpacing: 1 },
  bold: { fontWeight: 'bold' },
  semibold: { fontWeight: '600' },
  /** The navy bold title of cards and sections. */
  navyTitle: { color: colors.navy, fontWeight: 'bold', fontSize: 16 },
  /** Running text to read at length: an announcement, a text lesson. */
  announcement: { fontSize: 14, lineHeight: 14 * 1.35 },
  lesson: { fontSize: 15, lineHeight: 15 * 1.4 },
});
