import type { BarMotion } from './tabBarMotion';

// In the browser the bar's highlight grows through JavaScript, redrawing on each frame for 400 ms
// after a switch: there the pill is drawn at once at its full width.
export const tabBarMotion: BarMotion = {
  theme: { animation: { scale: 0 } },
  activeIndicatorStyle: { transform: [{ scaleX: 1 }] },
};
