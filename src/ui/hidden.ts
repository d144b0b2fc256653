import type { ViewStyle } from 'react-native';

// On the device. A hidden tab stays laid out, so showing it again only repaints it and keeps its
// scroll offset.
export const hiddenPage: ViewStyle = { opacity: 0 };

// A native view under display: none leaves the view hierarchy and would lose its page: the
// player only goes out of sight.
export const hiddenPlayer: ViewStyle = { position: 'absolute', opacity: 0, top: 0, left: 0 };
