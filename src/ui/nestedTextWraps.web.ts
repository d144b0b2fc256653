import type { TextStyle } from 'react-native';

// In the browser a text inside a one-line text inherits its white-space, so it may wrap once it sets
// its own; React Native's style type lacks the property, which react-native-web hands on as it is.
export const nestedTextWraps: TextStyle = { whiteSpace: 'normal' } as unknown as TextStyle;
