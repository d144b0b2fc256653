import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { money } from '../../format/money';
import { colors } from '../../ui/colors';
import { textStyles } from '../../ui/textStyles';
import { WrappingButton } from '../../ui/WrappingButton';
import { sectionHeading } from '../../ui/tabElements';
import { _AnimatedDots } from './AnimatedDots';
import { PulseClock } from './PulseClock';
import { PulseRings } from './PulseRings';

const HINT =
  "Validez le paiement sur votre téléphone en saisissant votre code secret Orange Money. Le composeur s'est ouvert automatiquement.";

export interface PayWaitingProps {
  /** The total put into the code being dialled. */
  amount: number;
  onRedial: () => void;
  onPaid: () => void;
}

/** While the student confirms on the phone: the pulse, the amount, "Recomposer" and "J'ai payé". */
export function PayWaiting({ amount, onRedial, onPaid }: PayWaitingProps) {
  // The pulse runs only here: its clock starts with the waiting view and stops with the sheet.
  return (
    <PulseClock>
      <View style={styles.waiting}>
        <PulseRings />
        <Text variant="titleMedium" {...sectionHeading} style={[textStyles.bold, styles.gap]}>
          Paiement en attente
        </Text>
        <_AnimatedDots />
        <View style={styles.amountBox}>
          <Text variant="headlineSmall" style={[textStyles.bold, styles.figure, styles.orange]}>
            {money(amount)}
          </Text>
          <Text variant="bodyMedium" style={styles.grey}>
            via Orange Money
          </Text>
        </View>
        <Text variant="bodyMedium" style={[styles.grey, styles.centred]}>
          {HINT}
        </Text>
        <View style={styles.buttons}>
          <WrappingButton
            mode="outlined"
            icon="refresh"
            color={colors.orange}
            style={styles.button}
            onPress={onRedial}
          >
            Recomposer
          </WrappingButton>
          <WrappingButton mode="contained" icon="check" style={styles.button} onPress={onPaid}>
            {"J'ai payé"}
          </WrappingButton>
        </View>
      </View>
    </PulseClock>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center' },
  gap: { marginTop: 8, marginBottom: 8 },
  grey: { color: colors.grey },
  orange: { color: colors.orange },
  centred: { textAlign: 'center' },
  // As wide as its box, so that a figure too long for it wraps there, inside the word if it must.
  figure: { alignSelf: 'stretch', textAlign: 'center' },
  amountBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.orangeWash,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 8,
    marginBottom: 16,
  },
  // Always two equal halves: a label that does not fit wraps inside its button.
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 16 },
  button: { flex: 1 },
});
