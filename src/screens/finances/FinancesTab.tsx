import { ScrollView, StyleSheet, View } from 'react-native';

import { tabPath } from '../../root/homeTabs';
import { ApiView, type ApiViewBuilder } from '../../ui/ApiView';
import { _card, _empty, scrollList, _sectionTitle } from '../../ui/tabElements';
import { BalanceCard } from './BalanceCard';
import { _PayTranchesSection } from './PayTranchesSection';
import { PaymentRow } from './PaymentRow';
import { type Finances, readFinances } from './readFinances';
import { TrancheRow } from './TrancheRow';

/** The "Scolarité" tab: balance, the payment banner, the schedule and the recorded payments. */
export function FinancesTab() {
  return <ApiView path={tabPath('finances')} reader={readFinances} builder={buildFinances} />;
}

const buildFinances: ApiViewBuilder<Finances> = (account, refreshControl) => {
  if (account === undefined) {
    return scrollList(refreshControl, [], {
      icon: 'account_balance_wallet_outlined',
      text: 'Aucune information de scolarité.',
    });
  }
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <BalanceCard account={account} />
      {account.payOffer !== undefined && <_PayTranchesSection offer={account.payOffer} />}

      {account.tranches.length > 0 && (
        <>
          {_sectionTitle('Échéancier')}
          {account.tranches.map((t, i) => (
            <View key={i}>{_card(<TrancheRow tranche={t} />)}</View>
          ))}
        </>
      )}

      {_sectionTitle('Mes paiements')}
      {account.payments.length === 0 &&
        _empty('receipt_long_outlined', 'Aucun paiement enregistré.')}
      {account.payments.map((p, i) => (
        <View key={i}>{_card(<PaymentRow payment={p} />)}</View>
      ))}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
