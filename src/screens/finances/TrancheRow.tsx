/*
 * Draws one instalment as a card row, with everything that depends on its state looked up in a
 * single table. The same colour goes to the row's icon and to the pill at its end, so the two
 * cannot disagree.
 */
import { StyleSheet } from 'react-native';

import { money } from '../../format/money';
import { colors } from '../../ui/colors';
import type { IconName } from '../../ui/icons';
import { Pill } from '../../ui/Pill';
import { PlainText } from '../../ui/PlainText';
import { textStyles } from '../../ui/textStyles';
import { CardRow } from './CardRow';
import type { Tranche, TrancheState } from './readFinances';

/**
 * Typed as a full Record, so adding a state to TrancheState fails to compile until it has a label,
 * colour and icon here.
 */
const STATES: Record<TrancheState, { label: string; color: string; icon: IconName }> = {
  paid: { label: 'Réglée', color: colors.success, icon: 'check_circle' },
  partial: { label: 'Partielle', color: colors.partial, icon: 'timelapse' },
  overdue: { label: 'En retard', color: colors.overdue, icon: 'error' },
  upcoming: { label: 'À venir', color: colors.upcoming, icon: 'schedule' },
};

/** An instalment of the schedule: its state's icon, label, amount and due date, its state. */
export function TrancheRow({ tranche: t }: { tranche: Tranche }) {
  const state = STATES[t.state];
  // Without a due date the second line is the amount alone, with no separator left hanging.
  return (
    <CardRow
      icon={state.icon}
      color={state.color}
      end={<Pill label={state.label} color={state.color} size="label" />}
    >
      <PlainText variant="titleSmall" style={textStyles.bold}>
        {t.label}
      </PlainText>
      <PlainText variant="bodySmall" style={styles.grey}>
        {money(t.amount) + (t.dueDate === undefined ? '' : ` · éch. ${t.dueDate}`)}
      </PlainText>
    </CardRow>
  );
}

const styles = StyleSheet.create({
  grey: { color: colors.grey },
});
