/*
 * Lays out the finance figures of a `Dashboard` that has already been read, without computing any
 * of them. `remaining` is shown as it stands in the document, not worked out here as fee minus
 * paid. Amounts pass through `money`, while `bulletins` goes straight in because it is already
 * text. The same `paidFraction` feeds the bar and its accessibility props, so what is drawn and
 * what is announced agree.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { money } from '../../format/money';
import { colors } from '../../ui/colors';
import { progressProps } from '../../ui/progressProps';
import { _card } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import type { Dashboard } from './readDashboard';

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks of its own.
 * `color` applies to the value alone, and `testID` sits on the wrapper so that a test can look up
 * a value and its label together.
 */
function _miniStat(label: string, value: string, color: string, testID: string): ReactElement {
  return (
    <View style={styles.miniStat} testID={testID}>
      <Text style={[textStyles.body, textStyles.bold, { color }]}>{value}</Text>
      <Text style={[textStyles.caption, styles.miniLabel]}>{label}</Text>
    </View>
  );
}

/** The tuition card: the fee, the part settled as a bar, then paid, still due and report cards. */
export function TuitionSummary({ d }: { d: Dashboard }) {
  return _card(
    <View style={styles.cardBody}>
      <View style={styles.feeRow}>
        <Text style={styles.dim}>Frais de scolarité</Text>
        <Text style={textStyles.navyTitle}>{money(d.fee)}</Text>
      </View>
      {/* The bar fills its parent's height on the web: the slot fixes it. */}
      <View style={styles.progressSlot}>
        <ProgressBar
          progress={d.paidFraction}
          color={colors.green}
          {...progressProps('Part des frais réglée', d.paidFraction)}
          style={styles.progress}
          testID="paid-fraction"
        />
      </View>
      <View style={styles.miniStats}>
        {_miniStat('Payé', money(d.paid), colors.green, 'summary-paid')}
        {_miniStat('Reste', money(d.remaining), colors.orange, 'summary-remaining')}
        {_miniStat('Bulletins', d.bulletins, colors.navy, 'summary-bulletins')}
      </View>
    </View>,
  );
}

/**
 * `progressSlot` and `progress` share the height of 8 and should change together. `flex: 1` on
 * `miniStat` splits the row into equal columns, whatever the length of the amounts.
 */
const styles = StyleSheet.create({
  cardBody: { padding: 16 },
  dim: { color: colors.textDim },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressSlot: { height: 8, marginVertical: 14 },
  progress: { height: 8, borderRadius: 4, backgroundColor: colors.rule },
  miniStats: { flexDirection: 'row' },
  miniStat: { flex: 1, alignItems: 'center' },
  miniLabel: { color: colors.textDim, marginTop: 2 },
});
