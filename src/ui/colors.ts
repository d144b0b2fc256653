/** Brand colours fixed by the app. */
export const colors = {
  navy: '#1F3B66',
  navyLight: '#2E5590',
  page: '#F4F6FA',
  white: '#FFFFFF',
} as const;

/** App bars: navy with white titles and icons. */
export const appBar = {
  background: colors.navy,
  foreground: colors.white,
} as const;
