import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import {
  type JsonObject,
  type JsonValue,
  list,
  num,
  obj,
  recordId,
  required,
  text,
} from '../../api/json';
import { colors } from '../../ui/colors';
import { money } from '../../format/money';
import { paidFraction } from '../../format/paidFraction';
import { roundHalfAway } from '../../format/round';
import { openExternal } from '../../platform/launcher';
import { ApiView, type ApiViewBuilder } from '../../ui/ApiView';
import { BottomSheet } from '../../ui/BottomSheet';
import { AppIcon, type IconName } from '../../ui/icons';
import { _card, _empty, _scrollList, _sectionTitle } from '../../ui/tabElements';

import { iconSquare } from './iconSquare';
import { palette, tint } from './palette';
import { _PaySheet } from './PaySheet';
import { trancheBalance } from './payment';

const { green: GREEN, lightGreen: LIGHT_GREEN, amber: AMBER } = palette;

/** Below this an amount counts as settled: the portal's sums carry fractions of a franc. */
const DUE_THRESHOLD = 0.009;

/** The "Scolarité" tab: balance, the payment banner, the schedule and the recorded payments. */
export function FinancesTab() {
  return <ApiView path="finances.php" builder={_buildFinances} />;
}

const _buildFinances: ApiViewBuilder = (doc, refreshControl) => {
  const balance = obj(doc.balance);
  if (balance === undefined) {
    return _scrollList(refreshControl, [], {
      icon: 'account_balance_wallet_outlined',
      text: 'Aucune information de scolarité.',
    });
  }
  const tranches = required(list(doc.tranches), 'tranches');
  const payments = required(list(doc.payments), 'payments');
  const omPayment = obj(doc.om_payment);
  const fee = required(num(balance.fee), 'fee');
  const paid = required(num(balance.paid), 'paid');
  const remaining = required(num(balance.remaining), 'remaining');

  const fraction = paidFraction(paid, fee);
  const percent = roundHalfAway(fraction * 100);

  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <LinearGradient
        colors={[colors.navy, colors.navyLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balanceCard}
      >
        <Text variant="bodyMedium" style={styles.faint}>
          Frais de scolarité
        </Text>
        <Text variant="headlineMedium" style={styles.fee}>
          {money(fee)}
        </Text>
        {/* On the web the bar fills its parent's height: the track gives it one. */}
        <View style={styles.barTrack}>
          <ProgressBar progress={fraction} color={LIGHT_GREEN} style={styles.bar} />
        </View>
        <Text variant="bodySmall" style={styles.faint}>
          {`${percent}% réglé`}
        </Text>
        <View style={styles.boxes}>
          {_balBox('Payé', money(paid), LIGHT_GREEN)}
          <View style={styles.boxDivider} />
          {_balBox('Reste à payer', money(remaining), AMBER)}
        </View>
      </LinearGradient>

      {omPayment !== undefined && remaining > DUE_THRESHOLD && (
        <_PayTranchesSection
          tranches={tranches.filter((t) => trancheBalance(t) > DUE_THRESHOLD)}
          ussdTemplate={required(text(omPayment.ussd_template), 'ussd_template')}
          remaining={remaining}
        />
      )}

      {tranches.length > 0 && (
        <>
          {_sectionTitle('Échéancier')}
          {tranches.map((t, i) => (
            <View key={i}>{_card(_trancheRow(required(obj(t), 'tranche')))}</View>
          ))}
        </>
      )}

      {_sectionTitle('Mes paiements')}
      {payments.length === 0 && _empty('receipt_long_outlined', 'Aucun paiement enregistré.')}
      {payments.map((p, i) => (
        <View key={i}>{_card(_paymentRow(required(obj(p), 'payment')))}</View>
      ))}
    </ScrollView>
  );
};

function _balBox(label: string, value: string, color: string) {
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={[styles.bold, { color }]}>
        {value}
      </Text>
      <Text variant="bodySmall" style={styles.faint}>
        {label}
      </Text>
    </View>
  );
}

interface PayTranchesProps {
  tranches: JsonValue[];
  ussdTemplate: string;
  remaining: number;
}

/** The "Payer mes tranches" banner and the payment sheet it opens. */
const _PayTranchesSection = function PayTranchesSection({
  tranches,
  ussdTemplate,
  remaining,
}: PayTranchesProps) {
  const [open, setOpen] = useState(false);
  // Nothing is read back when the sheet closes: the tab changes only on a refresh.
  const _openSheet = () => setOpen(true);
  const close = () => setOpen(false);

  return (
    <>
      <LinearGradient
        colors={[colors.navy, colors.navyLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.banner}
      >
        <TouchableRipple
          onPress={_openSheet}
          rippleColor="rgba(255, 255, 255, 0.2)"
          accessibilityRole="button"
          style={styles.bannerTap}
        >
          <View style={styles.row}>
            <AppIcon name="account_balance_wallet_outlined" color={colors.white} size={28} />
            <View style={styles.grow}>
              <Text variant="titleMedium" style={[styles.bold, styles.white]}>
                Payer mes tranches
              </Text>
              <Text variant="bodySmall" style={styles.faint}>
                {`Reste à payer · ${money(remaining)}`}
              </Text>
            </View>
            <AppIcon name="arrow_forward" color={colors.white} />
          </View>
        </TouchableRipple>
      </LinearGradient>
      <BottomSheet visible={open} onDismiss={close}>
        {open && (
          <_PaySheet
            tranches={tranches}
            ussdTemplate={ussdTemplate}
            remaining={remaining}
            onClose={close}
          />
        )}
      </BottomSheet>
    </>
  );
};

const STATES: Record<string, { label: string; color: string; icon: IconName }> = {
  paid: { label: 'Réglée', color: GREEN, icon: 'check_circle' },
  partial: { label: 'Partielle', color: '#FF9800', icon: 'timelapse' },
  overdue: { label: 'En retard', color: '#F44336', icon: 'error' },
};
const UPCOMING = { label: 'À venir', color: '#607D8B', icon: 'schedule' as IconName };

function _trancheRow(t: JsonObject) {
  const stateText = required(text(t.state), 'state');
  const state = Object.hasOwn(STATES, stateText) ? STATES[stateText] : UPCOMING;
  const due = text(t.due_date);
  return (
    <View style={[styles.row, styles.cardBody]}>
      {iconSquare(state.icon, state.color)}
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {required(text(t.label), 'label')}
        </Text>
        <Text variant="bodySmall" style={styles.grey}>
          {money(required(num(t.amount), 'amount')) + (due === undefined ? '' : ` · éch. ${due}`)}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tint(state.color) }]}>
        <Text variant="labelSmall" style={[styles.bold, { color: state.color }]}>
          {state.label}
        </Text>
      </View>
    </View>
  );
}

function _paymentRow(p: JsonObject) {
  const id = recordId(p.id);
  // A missing method or date has no text form: the line shows what there is.
  const how = [text(p.method), text(p.paid_on)].filter((s) => s !== undefined).join(' · ');
  return (
    <View style={[styles.row, styles.cardBody]}>
      {iconSquare('receipt_long', GREEN)}
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {money(required(num(p.amount), 'amount'))}
        </Text>
        {how !== '' && (
          <Text variant="bodySmall" style={styles.grey}>
            {how}
          </Text>
        )}
        <Text variant="labelSmall" style={styles.grey}>
          {required(text(p.receipt_no), 'receipt_no')}
        </Text>
      </View>
      {id !== undefined && (
        <Button
          mode="outlined"
          compact
          textColor={colors.navy}
          style={styles.receipt}
          icon={({ size, color }) => <AppIcon name="download_rounded" size={size} color={color} />}
          // Whether an application took the link is not shown in the tab.
          onPress={() => void openExternal(ApiService.instance.receiptUrl(id))}
        >
          Reçu
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  white: { color: colors.white },
  faint: { color: 'rgba(255, 255, 255, 0.75)' },
  grey: { color: '#757575' },
  balanceCard: { margin: 16, marginBottom: 8, padding: 20, borderRadius: 20 },
  fee: { color: colors.white, fontWeight: 'bold', marginTop: 4, marginBottom: 14 },
  barTrack: { height: 8, marginBottom: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  boxes: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16 },
  box: { flex: 1, alignItems: 'center' },
  boxDivider: { width: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  banner: { marginHorizontal: 16, marginVertical: 8, borderRadius: 16, overflow: 'hidden' },
  bannerTap: { paddingHorizontal: 16, paddingVertical: 14 },
  cardBody: { padding: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  receipt: { borderColor: colors.navy },
});
