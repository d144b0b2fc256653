import type { TextStyle } from 'react-native';

// On the device a text inside a one-line text stays on that line: nothing to add.
export const nestedTextWraps: TextStyle = {};
