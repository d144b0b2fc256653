import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { tint } from '../../ui/colors';
import { progressProps } from '../../ui/progressProps';

export interface ProgressRingProps {
  /** The share done, 0 to 1; undefined turns the ring indeterminate. */
  progress: number | undefined;
  color: string;
  size: number;
  /** What is under way, the ring's name for screen readers. */
  label: string;
}

const STROKE = 2;

/**
 * A small ring filling clockwise from the top. Each half of the circle is a clipped half ring
 * turned into view as the share grows: no drawing library is needed.
 */
export function ProgressRing({ progress, color, size, label }: ProgressRingProps) {
  if (progress === undefined) {
    return <ActivityIndicator size={size} color={color} accessibilityLabel={label} />;
  }
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: STROKE };
  // The half ring drawn by the top and right borders, turned by `degrees` past the right half.
  const half = (degrees: number, left: number) => (
    <View
      style={[
        styles.half,
        ring,
        { left, borderTopColor: color, borderRightColor: color },
        { transform: [{ rotate: `${degrees - 135}deg` }] },
      ]}
    />
  );
  return (
    <View style={{ width: size, height: size }} {...progressProps(label, progress)}>
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: tint(color, 0.3) }]} />
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
        {half(Math.min(progress, 0.5) * 360, -size / 2)}
      </View>
      <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>
        {half(Math.max(progress, 0.5) * 360, 0)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  half: { position: 'absolute', top: 0, borderColor: 'transparent' },
});
