import { Image, StyleSheet, View } from 'react-native';

import { colors, tint } from '../../ui/colors';
import { orangeLogo } from './logos';
import { RING_BASE, RING_MOTIONS } from './pulse';
import { LoopingView } from './PulseClock';

/** Three rings spreading from the Orange Money disc, a third of a cycle apart. */
export function PulseRings() {
  return (
    <View style={styles.area} aria-hidden>
      {[0, 1, 2].map(_ring)}
      <View style={styles.disc}>
        <Image source={orangeLogo} style={styles.logo} resizeMode="contain" />
      </View>
    </View>
  );
}

/** One expanding ring, a third of a cycle behind the previous one. */
function _ring(i: number) {
  return <LoopingView key={i} motion={RING_MOTIONS[i]} style={styles.ring} />;
}

const styles = StyleSheet.create({
  area: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_BASE,
    height: RING_BASE,
    borderRadius: RING_BASE / 2,
    borderWidth: 2,
    borderColor: colors.orange,
  },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 18px ${tint(colors.orange, 0.35)}`,
  },
  logo: { width: 56, height: 56, borderRadius: 12 },
});
