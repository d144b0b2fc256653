/*
 * Shows a banner with the amount still owed and opens the payment sheet when it is pressed. A
 * single `open` flag controls both the bottom sheet's visibility and whether its content exists.
 * The offer is passed on unchanged, and the sheet reports nothing back except that it wants to
 * close.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { money } from '../../format/money';
import { BottomSheet } from '../../ui/BottomSheet';
import { colors, tint } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { NavyGradient } from '../../ui/NavyGradient';
import { textStyles } from '../../ui/textStyles';
import { _PaySheet } from './PaySheet';
import type { PayOffer } from './readFinances';

/** The "Payer mes tranches" banner and the payment sheet it opens. */
export const _PayTranchesSection = function PayTranchesSection({ offer }: { offer: PayOffer }) {
  const [open, setOpen] = useState(false);
  // Nothing is read back when the sheet closes: the tab changes only on a refresh.
  const _openSheet = () => setOpen(true);
  // Serves both ways out: dismissing the bottom sheet, and "J'ai payé", which calls it before
  // showing the thanks.
  const close = () => setOpen(false);

  // _PaySheet is mounted only while open, so each opening starts afresh with the first instalment
  // ticked, and closing discards a waiting payment along with its pulse.
  return (
    <>
      <NavyGradient style={styles.banner}>
        <TouchableRipple
          onPress={_openSheet}
          rippleColor={tint(colors.white, 0.2)}
          accessibilityRole="button"
          style={styles.tap}
        >
          <View style={styles.row}>
            <AppIcon name="account_balance_wallet_outlined" color={colors.white} size={28} />
            <View style={styles.grow}>
              <Text variant="titleMedium" style={[textStyles.bold, styles.white]}>
                Payer mes tranches
              </Text>
              <Text variant="bodySmall" style={styles.faint}>
                {`Reste à payer · ${money(offer.remaining)}`}
              </Text>
            </View>
            <AppIcon name="arrow_forward" color={colors.white} />
          </View>
        </TouchableRipple>
      </NavyGradient>
      <BottomSheet visible={open} onDismiss={close} label="Payer mes tranches">
        {open && <_PaySheet {...offer} onClose={close} />}
      </BottomSheet>
    </>
  );
};

/**
 * `overflow: 'hidden'` clips the ripple to the banner's rounded corners; `grow` takes the spare
 * width and pushes the arrow to the far end.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginVertical: 8, borderRadius: 16, overflow: 'hidden' },
  tap: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  white: { color: colors.white },
  faint: { color: tint(colors.white, 0.75) },
});
