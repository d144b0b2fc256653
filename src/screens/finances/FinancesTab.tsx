import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { money } from '../../format/money';
import { paidFraction } from '../../format/paidFraction';
import { percent } from '../../format/percent';
import { openExternal } from '../../platform/launcher';
import { tabPath } from '../../root/homeTabs';
import { ApiView, type ApiViewBuilder } from '../../ui/ApiView';
import { BottomSheet } from '../../ui/BottomSheet';
import { colors, tint } from '../../ui/colors';
import { IconSquare } from '../../ui/IconSquare';
import { AppIcon, type IconName } from '../../ui/icons';
import { _card, _empty, _scrollList, _sectionTitle } from '../../ui/tabElements';

import { _PaySheet } from './PaySheet';
import {
  type Account,
  type Finances,
  type Payment,
  type PayOffer,
  readFinances,
  type Tranche,
  type TrancheState,
} from './readFinances';

/** The "Scolarité" tab: balance, the payment banner, the schedule and the recorded payments. */
export function FinancesTab() {
  return <ApiView path={tabPath('finances')} reader={readFinances} builder={_buildFinances} />;
}

const _buildFinances: ApiViewBuilder<Finances> = (account, refreshControl) => {
  if (account === undefined) {
    return _scrollList(refreshControl, [], {
      icon: 'account_balance_wallet_outlined',
      text: 'Aucune information de scolarité.',
    });
  }
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
      {_balanceCard(account)}
      {account.payOffer !== undefined && <_PayTranchesSection offer={account.payOffer} />}

      {account.tranches.length > 0 && (
        <>
          {_sectionTitle('Échéancier')}
          {account.tranches.map((t, i) => (
            <View key={i}>{_card(_trancheRow(t))}</View>
          ))}
        </>
      )}

      {_sectionTitle('Mes paiements')}
      {account.payments.length === 0 &&
        _empty('receipt_long_outlined', 'Aucun paiement enregistré.')}
      {account.payments.map((p, i) => (
        <View key={i}>{_card(_paymentRow(p))}</View>
      ))}
    </ScrollView>
  );
};

function _balanceCard({ fee, paid, remaining }: Account) {
  const fraction = paidFraction(paid, fee);
  return (
    <NavyBand style={styles.balanceCard}>
      <Text variant="bodyMedium" style={styles.faint}>
        Frais de scolarité
      </Text>
      <Text variant="headlineMedium" style={styles.fee}>
        {money(fee)}
      </Text>
      {/* On the web the bar fills its parent's height: the track gives it one. */}
      <View style={styles.barTrack}>
        <ProgressBar
          progress={fraction}
          color={colors.paidOnNavy}
          style={styles.bar}
          accessibilityLabel="Part des frais réglée"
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
    </NavyBand>
  );
}

function _balBox(label: string, value: string, color: string) {
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={[styles.bold, styles.centred, { color }]}>
        {value}
      </Text>
      <Text variant="bodySmall" style={styles.faint}>
        {label}
      </Text>
    </View>
  );
}

/** The "Payer mes tranches" banner and the payment sheet it opens. */
const _PayTranchesSection = function PayTranchesSection({ offer }: { offer: PayOffer }) {
  const [open, setOpen] = useState(false);
  // Nothing is read back when the sheet closes: the tab changes only on a refresh.
  const _openSheet = () => setOpen(true);
  const close = () => setOpen(false);

  return (
    <>
      <NavyBand style={styles.banner}>
        <TouchableRipple
          onPress={_openSheet}
          rippleColor={tint(colors.white, 0.2)}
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
                {`Reste à payer · ${money(offer.remaining)}`}
              </Text>
            </View>
            <AppIcon name="arrow_forward" color={colors.white} />
          </View>
        </TouchableRipple>
      </NavyBand>
      <BottomSheet visible={open} onDismiss={close} label="Payer mes tranches">
        {open && <_PaySheet {...offer} onClose={close} />}
      </BottomSheet>
    </>
  );
};

/** The brand's navy gradient, as the balance card and the banner show it. */
function NavyBand({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <LinearGradient
      colors={[colors.navy, colors.navyLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

const STATES: Record<TrancheState, { label: string; color: string; icon: IconName }> = {
  paid: { label: 'Réglée', color: colors.success, icon: 'check_circle' },
  partial: { label: 'Partielle', color: colors.partial, icon: 'timelapse' },
  overdue: { label: 'En retard', color: colors.overdue, icon: 'error' },
  upcoming: { label: 'À venir', color: colors.upcoming, icon: 'schedule' },
};

function _trancheRow(t: Tranche) {
  const state = STATES[t.state];
  return (
    <View style={[styles.row, styles.cardBody]}>
      <IconSquare name={state.icon} color={state.color} />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {t.label}
        </Text>
        <Text variant="bodySmall" style={styles.grey}>
          {money(t.amount) + (t.dueDate === undefined ? '' : ` · éch. ${t.dueDate}`)}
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

function _paymentRow(p: Payment) {
  const { id } = p;
  // A missing method or date has no text form: the line shows what there is.
  const how = [p.method, p.paidOn].filter((s) => s !== undefined).join(' · ');
  return (
    <View style={[styles.row, styles.cardBody]}>
      <IconSquare name="receipt_long" color={colors.success} />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {money(p.amount)}
        </Text>
        {how !== '' && (
          <Text variant="bodySmall" style={styles.grey}>
            {how}
          </Text>
        )}
        <Text variant="labelSmall" style={styles.grey}>
          {p.receiptNo}
        </Text>
      </View>
      {id !== undefined && (
        <Button
          mode="outlined"
          compact
          textColor={colors.navy}
          style={styles.receipt}
          // Two buttons both named "Reçu" could not be told apart: each names its receipt.
          accessibilityLabel={`Reçu ${p.receiptNo}`}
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
  centred: { textAlign: 'center' },
  white: { color: colors.white },
  faint: { color: tint(colors.white, 0.75) },
  grey: { color: colors.grey },
  balanceCard: { margin: 16, marginBottom: 8, padding: 20, borderRadius: 20 },
  fee: { color: colors.white, fontWeight: 'bold', marginTop: 4, marginBottom: 14 },
  barTrack: { height: 8, marginBottom: 8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: tint(colors.white, 0.25) },
  boxes: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16 },
  box: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  boxDivider: { width: 1, backgroundColor: tint(colors.white, 0.3) },
  banner: { marginHorizontal: 16, marginVertical: 8, borderRadius: 16, overflow: 'hidden' },
  bannerTap: { paddingHorizontal: 16, paddingVertical: 14 },
  cardBody: { padding: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  receipt: { borderColor: colors.navy },
});
