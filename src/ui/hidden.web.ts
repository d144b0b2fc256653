import type { ViewStyle } from 'react-native';

// In the browser. Visibility also takes a hidden tab out of the focus order; React Native's style
// type lacks that property, which react-native-web hands to the page as it is.
export const hiddenPage: ViewStyle = { visibility: 'hidden' } as unknown as ViewStyle;

// A frame keeps its document under display: none.
export const hiddenPlayer: ViewStyle = { display: 'none' };
