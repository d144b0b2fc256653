import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { money } from '../../format/money';
import { paidFraction } from '../../format/paidFraction';
import { percent } from '../../format/percent';
import { colors, tint } from '../../ui/colors';
import { NavyGradient } from '../../ui/NavyGradient';
import { progressProps } from '../../ui/progressProps';
import { textStyles } from '../../ui/textStyles';
import type { Account } from './readFinances';

/** The fee on the navy gradient, the part settled as a bar and a percentage, paid and due. */
export function BalanceCard({ account: { fee, paid, remaining } }: { account: Account }) {
  const fraction = paidFraction(paid, fee);
  return (
    <NavyGradient style={styles.card}>
      <Text variant="bodyMedium" style={styles.faint}>
        Frais de scolarité
      </Text>
      <Text variant="headlineMedium" style={[textStyles.bold, styles.fee]}>
        {money(fee)}
      </Text>
      {/* On the web the bar fills its parent's height: the track gives it one. */}
      <View style={styles.barTrack}>
        <ProgressBar
          progress={fraction}
          color={colors.paidOnNavy}
          style={styles.bar}
          {...progressProps('Part des frais réglée', fraction)}
        />
      </View>
      <Text variant="bodySmall" style={styles.faint}>
        {`${percent(fraction)}% réglé`}
      </Text>
      <View style={styles.boxes}>
        {_balBox('Payé', money(paid), colors.paidOnNavy)}
        <View style={styles.boxDivider} />
        {_balBox('Reste à payer', money(remaining), colors.dueOnNavy)}
      </View>
    </NavyGradient>
  );
}

function _balBox(label: string, value: string, color: string) {
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={[textStyles.bold, styles.centred, { color }]}>
        {value}
      </Text>
      <Text variant="bodySmall" style={[styles.faint, styles.centred]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, marginBottom: 8, padding: 20, borderRadius: 20 },
  faint: { color: tint(colors.white, 0.75) },
  // As wide as its half, so that a figure too long for it wraps there, inside the word if it must.
  centred: { alignSelf: 'stretch', textAlign: 'center' },
  fee: { color: colors.white, marginTop: 4, marginBottom: 14 },
  barTrack: { height: 8, marginBottom: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: tint(colors.white, 0.25) },
  boxes: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16 },
  box: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  boxDivider: { width: 1, backgroundColor: tint(colors.white, 0.3) },
});
