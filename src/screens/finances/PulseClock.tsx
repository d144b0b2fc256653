import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { type Motion, PULSE_MS } from './pulse';

const Clock = createContext<Animated.Value | null>(null);

export interface PulseClockProps {
  children: ReactNode;
}

/**
 * Runs the pulse for as long as it is on show: one value looping from 0 to 1 on the native
 * driver, so the device animates it without a JavaScript frame.
 */
export function PulseClock({ children }: PulseClockProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      { iterations: -1 },
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  return <Clock.Provider value={value}>{children}</Clock.Provider>;
}

export interface LoopingViewProps {
  motion: Motion;
  style: StyleProp<ViewStyle>;
}

/** A view whose opacity (and scale) follow the pulse of the clock around it. */
export function LoopingView({ motion, style }: LoopingViewProps) {
  const value = useContext(Clock);
  if (value === null) throw new Error('LoopingView outside a PulseClock');
  const { inputRange, opacity, scale } = motion;
  return (
    <Animated.View
      style={[
        style,
        {
          opacity: value.interpolate({ inputRange, outputRange: opacity }),
          transform:
            scale === undefined
              ? []
              : [{ scale: value.interpolate({ inputRange, outputRange: scale }) }],
        },
      ]}
    />
  );
}
