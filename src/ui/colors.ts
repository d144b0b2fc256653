/** The app's colours, named after what they mean. */
export const colors = {
  navy: '#1F3B66',
  navyLight: '#2E5590',
  page: '#F4F6FA',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text: explanations, dates, captions. */
  textDim: '#6B7280',
  /** Large icons of the error and empty views. */
  iconMuted: '#9E9E9E',
  /** An error line on a white page. */
  error: '#D32F2F',
  /** The light red box of a refused form, and its dark red text. */
  errorBox: '#FDECEA',
  onErrorBox: '#B3261E',
} as const;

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
