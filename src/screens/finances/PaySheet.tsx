import { useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dial } from '../../platform/launcher';
import { colors } from '../../ui/colors';
import { SheetScrollView } from '../../ui/SheetScrollView';
import { showSnack } from '../../ui/showSnack';
import { _total, telUri, ussdCode } from './payment';
import { PaySelection } from './PaySelection';
import { PayWaiting } from './PayWaiting';
import type { PayOffer } from './readFinances';

export const THANKS = "Merci ! Votre paiement sera confirmé par l'administration.";
const FOOTNOTE = "Le paiement sera validé par l'administration après réception.";

export interface PaySheetProps extends PayOffer {
  /** Closes the sheet; the sheet has no result. */
  onClose: () => void;
}

/** Choosing the instalments to pay, then waiting while the student confirms on the phone. */
export const _PaySheet = function PaySheet({
  tranches,
  ussdTemplate,
  remaining,
  onClose,
}: PaySheetProps) {
  const [_sel, setSel] = useState<boolean[]>(() => tranches.map((_, i) => i === 0));
  const [{ _waiting, _code, _amount }, setPayment] = useState({
    _waiting: false,
    _code: '',
    _amount: 0,
  });

  const total = _total(tranches, _sel, remaining);

  const _launchUssd = async (code: string) => {
    try {
      await dial(telUri(code));
    } catch {
      // A failed dial is not reported: the waiting view stays and "Recomposer" tries again.
    }
  };

  const _payOrange = async () => {
    const t = total;
    if (!(t > 0)) return;
    const code = ussdCode(ussdTemplate, t);
    LayoutAnimation.configureNext(LayoutAnimation.create(250, 'easeOut', 'opacity'));
    // The waiting view replaces the tile before the dial starts, so one tap dials once.
    setPayment({ _waiting: true, _code: code, _amount: t });
    await _launchUssd(code);
  };

  const paid = () => {
    onClose();
    showSnack(THANKS, 4000);
  };

  const toggle = (i: number) =>
    setSel((sel) => sel.map((ticked, k) => (k === i ? !ticked : ticked)));

  const _buildSelect = () => (
    <PaySelection
      tranches={tranches}
      ticked={_sel}
      total={total}
      remaining={remaining}
      onToggle={toggle}
      onPayOrange={() => void _payOrange()}
    />
  );

  const _buildWaiting = () => (
    <PayWaiting amount={_amount} onRedial={() => void _launchUssd(_code)} onPaid={paid} />
  );

  // Many instalments or a short screen: the sheet stops at its maximum height and scrolls.
  return (
    <SheetScrollView style={styles.scroll} contentContainerStyle={styles.sheet}>
      {_grip()}
      {_waiting ? _buildWaiting() : _buildSelect()}
      <Text variant="bodySmall" style={styles.footnote}>
        {FOOTNOTE}
      </Text>
    </SheetScrollView>
  );
};

/** The drag handle at the top of both views. */
function _grip() {
  return <View style={styles.grip} />;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  sheet: { paddingHorizontal: 20, paddingTop: 12 },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grip,
    marginBottom: 16,
  },
  footnote: { color: colors.grey, textAlign: 'center', marginTop: 8 },
});
