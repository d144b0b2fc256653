import { StyleSheet } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { money } from '../../format/money';
import { openExternal } from '../../platform/launcher';
import { colors } from '../../ui/colors';
import { PlainText } from '../../ui/PlainText';
import { textStyles } from '../../ui/textStyles';
import { WrappingButton } from '../../ui/WrappingButton';
import { CardRow } from './CardRow';
import type { Payment } from './readFinances';

/** A recorded payment: amount, method and date, receipt number, and its receipt when it has one. */
export function PaymentRow({ payment: p }: { payment: Payment }) {
  const { id } = p;
  // A missing method or date has no text form: the line shows what there is.
  const how = [p.method, p.paidOn].filter((s) => s !== undefined).join(' · ');
  const receipt =
    id === undefined ? undefined : (
      <WrappingButton
        mode="outlined"
        compact
        color={colors.navy}
        icon="download_rounded"
        // Two buttons both named "Reçu" could not be told apart: each names its receipt.
        accessibilityLabel={`Reçu ${p.receiptNo}`}
        // Whether an application took the link is not shown in the tab.
        onPress={() => void openExternal(ApiService.instance.receiptUrl(id))}
      >
        Reçu
      </WrappingButton>
    );
  return (
    <CardRow icon="receipt_long" color={colors.success} end={receipt}>
      <PlainText variant="titleSmall" style={textStyles.bold}>
        {money(p.amount)}
      </PlainText>
      {how !== '' && (
        <PlainText variant="bodySmall" style={styles.grey}>
          {how}
        </PlainText>
      )}
      <PlainText variant="labelSmall" style={styles.grey}>
        {p.receiptNo}
      </PlainText>
    </CardRow>
  );
}

const styles = StyleSheet.create({
  grey: { color: colors.grey },
});
