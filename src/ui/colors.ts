/** The app's colours, named after what they mean. */
export const colors = {
  navy: '#1F3B66',
  navyLight: '#2E5590',
  page: '#F4F6FA',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text: explanations, dates, captions (4.5:1 on the page and on the light boxes). */
  textDim: '#4B5563',
  /** Large icons of the error and empty views. */
  iconMuted: '#9E9E9E',
  /** An error line on a white page. */
  error: '#D32F2F',
  /** The light red box of a refused form, and its dark red text. */
  errorBox: '#FDECEA',
  onErrorBox: '#B3261E',
  /** Grey lines of cards and sheets: captions, dates, subtitles (4.5:1 on the light boxes). */
  grey: '#616161',
  /** A title on white that can be acted on. */
  nearBlack: '#1C1B1F',
  /** Orange Money's orange. */
  orange: '#EA580C',
  /** A warning in words: an unavailable choice, work still to do. */
  amberBrown: '#B45309',
  /** Settled: paid instalments, recorded payments. */
  success: '#4CAF50',
  /** On the navy gradient: what is paid (and its bar), what is still due. */
  paidOnNavy: '#9CE37D',
  dueOnNavy: '#FFC107',
  /** Instalments partly paid, overdue, to come. */
  partial: '#FF9800',
  overdue: '#F44336',
  upcoming: '#607D8B',
  /** A choice that cannot be made: its surface, border and badge. */
  disabledSurface: '#F5F5F5',
  disabledBorder: '#BDBDBD',
  disabledBadge: '#E8E8E8',
  /** The drag handle at the top of a sheet. */
  grip: '#D6D6D6',
  /** The light orange box of an amount being paid. */
  orangeWash: '#FFF3E8',
  /** Work handed in: the status "Rendu" and its box, with the box's title darker. */
  green: '#16A34A',
  darkGreen: '#166534',
  /** Late work, and the icon of a statement in PDF. */
  red: '#DC2626',
  /** Light grey borders of boxes and fields. */
  rule: '#E5E7EB',
  /** The very light grey inside an empty file zone. */
  faintGrey: '#F9FAFB',
  /** Running text inside a card. */
  bodyText: '#374151',
  /** The large icons of the empty notices. */
  iconFaint: '#BDBDBD',
  /** The latest-announcement banner runs from amber to orange. */
  amber: '#F59E0B',
  /** Course progress and lessons done, over a light grey track. */
  doneGreen: '#2E7D32',
  track: '#E0E0E0',
  /** The dark bar that stands in for the lesson player, and its light text. */
  playerHint: '#1C1C1E',
  onPlayerHint: '#E0E0E0',
} as const;

/** Timetable modules take their colours from this list, in this order. */
export const modulePalette = [
  '#2E5590', // blue
  '#0F6E56', // green
  '#B45309', // amber brown
  '#6D28D9', // violet
  '#BE185D', // raspberry
  '#0369A1', // sky blue
] as const;

/** App bars: navy with white titles and icons. */
export const appBar = {
  background: colors.navy,
  foreground: colors.white,
} as const;

/** `color` (#RRGGBB) as a light wash of itself: 12 % opaque unless told otherwise. */
export function tint(color: string, alpha = 0.12): string {
  const rgb = Number.parseInt(color.slice(1, 7), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/** The dimmed backdrop behind a dialog or a sheet. */
export const scrim = tint(colors.black, 0.4);
