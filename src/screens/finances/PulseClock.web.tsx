// The web build has no native animation driver: react-native-web runs a native-driven
// Animated.loop once and stops. A CSS animation repeats for ever on the browser's compositor
// (opacity and transform only), with no script per frame.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type Motion, PULSE_MS } from './pulse';
import type { LoopingViewProps, PulseClockProps } from './PulseClock';

/** CSS animations start when their views appear and end with them: nothing to run here. */
export function PulseClock({ children }: PulseClockProps) {
  return <>{children}</>;
}

export function LoopingView({ motion, style }: LoopingViewProps) {
  const loop = useMemo(() => StyleSheet.create({ loop: cssLoop(motion) }).loop, [motion]);
  return <View style={[style, loop]} />;
}

/** The motion's frames as keyframes, linear between them as Animated interpolates. */
function cssLoop({ inputRange, opacity, scale }: Motion): ViewStyle {
  const steps = Object.fromEntries(
    inputRange.map((v, k) => [
      `${v * 100}%`,
      { opacity: opacity[k], ...(scale && { transform: `scale(${scale[k]})` }) },
    ]),
  );
  // react-native-web's own keys for a CSS animation, unknown to React Native's types.
  return {
    animationKeyframes: [steps],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}
