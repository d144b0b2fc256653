import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { DOT_MOTIONS } from './pulse';
import { LoopingView } from './PulseClock';

/** Three dots that light up in turn, left to right, once per cycle of the pulse. */
export function _AnimatedDots() {
  return (
    <View style={styles.dots} aria-hidden>
      {DOT_MOTIONS.map((motion, i) => (
        <LoopingView key={i} motion={motion} style={styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.orange },
});
