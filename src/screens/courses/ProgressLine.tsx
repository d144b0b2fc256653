import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { progressProps } from '../../ui/progressProps';

/** A thin green bar with rounded ends over a light grey track; values outside 0–1 are clamped. */
export function ProgressLine({ value }: { value: number }) {
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View style={styles.track} {...progressProps('Progression du cours', fraction)}>
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.doneGreen },
});
