import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { money } from '../../format/money';
import { colors } from '../../ui/colors';
import { IconSquare } from '../../ui/IconSquare';
import { sectionHeading } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import { moovLogo, orangeLogo } from './logos';
import { _operatorTile } from './OperatorTile';
import type { DueTranche } from './readFinances';

export interface PaySelectionProps {
  tranches: readonly DueTranche[];
  /** Which instalments are ticked, one per instalment. */
  ticked: readonly boolean[];
  /** What the ticks add up to; the remaining balance when there is nothing to tick. */
  total: number;
  remaining: number;
  onToggle: (i: number) => void;
  onPayOrange: () => void;
}

/**
 * Space ticks a check box as Enter does. The device's keyboard presses the focused row on either;
 * in the browser the toolkit's rows answer Space only when they are buttons.
 */
const spaceTicks = (toggle: () => void): object => ({
  onKeyDown: (e: { key: string; repeat?: boolean; preventDefault: () => void }) => {
    if (e.key !== ' ') return;
    // Not the page's scroll either.
    e.preventDefault();
    if (!e.repeat) toggle();
  },
});

/** Ticking the instalments to pay, the total, and the operators to pay it with. */
export function PaySelection({
  tranches,
  ticked,
  total,
  remaining,
  onToggle,
  onPayOrange,
}: PaySelectionProps) {
  const theme = useTheme();
  return (
    <View>
      <View style={styles.row}>
        <IconSquare name="payments_outlined" color={colors.navy} />
        <Text variant="titleMedium" {...sectionHeading} style={[textStyles.bold, styles.grow]}>
          Payer mes tranches
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.grey, styles.gap]}>
        Sélectionnez la ou les tranches à régler.
      </Text>
      {tranches.length > 0 ? (
        tranches.map((tranche, i) => {
          const amount = money(tranche.balance);
          const checked = ticked[i] === true;
          return (
            // The row is the check box: one control, named by its instalment and amount.
            <TouchableRipple
              key={i}
              onPress={() => onToggle(i)}
              accessibilityRole="checkbox"
              accessibilityLabel={`${tranche.label} — ${amount}`}
              accessibilityState={{ checked }}
              // react-native-web no longer maps accessibilityState: say it in ARIA too.
              aria-checked={checked}
              {...spaceTicks(() => onToggle(i))}
              style={styles.checkRow}
            >
              <View style={styles.row}>
                {/* Only the look of a box, not a second control: the row says and does the rest. */}
                <View style={styles.box} aria-hidden>
                  <Icon
                    source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={24}
                    color={checked ? colors.navy : theme.colors.onSurfaceVariant}
                  />
                </View>
                <Text variant="bodyLarge" style={styles.label}>
                  {tranche.label}
                </Text>
                <Text variant="bodyLarge" style={[textStyles.bold, styles.amount]}>
                  {amount}
                </Text>
              </View>
            </TouchableRipple>
          );
        })
      ) : (
        <Text variant="bodyLarge" style={styles.gap}>
          Montant restant : {money(remaining)}
        </Text>
      )}
      <Divider style={styles.divider} />
      <View style={styles.totalRow}>
        <Text variant="bodyLarge" style={styles.grey}>
          Total à payer
        </Text>
        <Text variant="headlineSmall" style={[textStyles.bold, styles.navy, styles.shrink]}>
          {money(total)}
        </Text>
      </View>
      <Text variant="titleSmall" style={[textStyles.bold, styles.operators]}>
        Choisissez votre opérateur
      </Text>
      {_operatorTile(total > 0, orangeLogo, 'Orange Money', {
        subtitle: 'Paiement mobile',
        onTap: total > 0 ? onPayOrange : undefined,
      })}
      {_operatorTile(false, moovLogo, 'Moov Money', {
        unavailableLabel: 'Indisponible actuellement',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  grey: { color: colors.grey },
  navy: { color: colors.navy },
  gap: { marginTop: 8, marginBottom: 8 },
  // The label wraps in its own column; the amount keeps the row's end and wraps only when the label
  // would have less than two fifths of the row; a figure too long for its share breaks inside.
  label: { flex: 1, minWidth: '40%' },
  amount: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  // Where Paper's check box draws its glyph.
  box: { padding: 6 },
  // The whole row takes the finger: at least 48 high, as any target.
  checkRow: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 2,
    paddingRight: 4,
    borderRadius: 8,
  },
  divider: { marginVertical: 12 },
  // A large figure at a large font scale goes under its caption instead of off the edge.
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  shrink: { flexShrink: 1, minWidth: 0 },
  operators: { marginTop: 16, marginBottom: 8 },
});
