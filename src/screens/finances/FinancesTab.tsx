/*
 * Turns the finances document into one scrolling list. ApiView gets the path, the reader and the
 * builder; the builder receives what readFinances made of the document and pushes rows in screen
 * order, leaving out the parts that have no data.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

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

/**
 * The constant assertion keeps the icon's literal type, where a plain object would widen it to
 * string.
 */
const NO_ACCOUNT = {
  icon: 'account_balance_wallet_outlined',
  text: 'Aucune information de scolarité.',
} as const;

const buildFinances: ApiViewBuilder<Finances> = (account, refreshControl) => {
  // The account is undefined when the document has no balance. An empty list with the notice is
  // returned rather than a bare text, so pulling to refresh still works.
  if (account === undefined) {
    return scrollList(refreshControl, [], NO_ACCOUNT);
  }
  // One windowed list of rows: a schedule of thousands of lines shows its first rows at once.
  const rows: ReactElement[] = [];
  rows.push(<BalanceCard account={account} />);
  if (account.payOffer !== undefined) rows.push(<_PayTranchesSection offer={account.payOffer} />);
  if (account.tranches.length > 0) {
    rows.push(_sectionTitle('Échéancier'));
    for (const t of account.tranches) rows.push(_card(<TrancheRow tranche={t} />));
  }
  // Pushed even without payments, unlike the schedule's heading, so the empty message below has
  // its title.
  rows.push(_sectionTitle('Mes paiements'));
  if (account.payments.length === 0) {
    rows.push(_empty('receipt_long_outlined', 'Aucun paiement enregistré.'));
  }
  for (const p of account.payments) rows.push(_card(<PaymentRow payment={p} />));
  return scrollList(refreshControl, rows, NO_ACCOUNT, {
    testID: 'finances',
    style: styles.content,
    perBatch: 3,
  });
};

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
