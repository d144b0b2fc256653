/** Brand colours fixed by the app. */
export const colors = {
  navy: '#1F3B66',
  navyLight: '#2E5590',
  page: '#F4F6FA',
  white: '#FFFFFF',
} as const;
