/*
 * Shows the weekly timetable as a single scrolling list. ApiView reads the document and passes the
 * days to the builder, which flattens them into heading and card rows and hands these to the
 * shared list together with the notice for an empty week. Days and slots keep the order they
 * arrive in, and a slot's colour comes ready with its data, so nothing is sorted or computed here
 * beyond the count per day.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { tabPath } from '../../root/homeTabs';
import { colors } from '../../ui/colors';
import { ApiView } from '../../ui/ApiView';
import { AppIcon, type IconName } from '../../ui/icons';
import { PlainText } from '../../ui/PlainText';
import { _card, scrollList } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import { readEmploi, type Day, type Slot } from './readEmploi';

/**
 * Its right margin of 12 separates the teacher from the room, and the line holding them wraps when
 * both do not fit.
 */
function detail(icon: IconName, value: string): ReactElement {
  return (
    <View style={styles.detail}>
      <AppIcon name={icon} size={14} color={colors.textDim} />
      <PlainText style={[textStyles.caption, styles.dim, styles.detailText]}>{value}</PlainText>
    </View>
  );
}

/**
 * Teacher and room are compared with `undefined`, so a missing one gives `false`, which React
 * draws as nothing. A plain truth test would let an empty string through as a bare child of a
 * View, which React Native does not accept. With both missing the whole line goes, along with its
 * top margin.
 */
function slotCard(slot: Slot): ReactElement {
  return _card(
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: slot.color }]} testID="module-strip" />
      <View style={styles.times}>
        <PlainText style={[textStyles.item, textStyles.bold, { color: slot.color }]}>
          {slot.start}
        </PlainText>
        <View style={styles.timeRule} />
        <PlainText style={[textStyles.caption, styles.dim]}>{slot.end}</PlainText>
      </View>
      <View style={styles.details}>
        <PlainText style={[textStyles.item, textStyles.semibold]}>{slot.module}</PlainText>
        {(slot.teacher !== undefined || slot.room !== undefined) && (
          <View style={styles.detailLine}>
            {slot.teacher !== undefined && detail('person_outline', slot.teacher)}
            {slot.room !== undefined && detail('place_outlined', slot.room)}
          </View>
        )}
      </View>
    </View>,
    { margin: styles.cardMargin },
  );
}

/**
 * Every heading but the first adds the gap above itself, so the list starts flush with its
 * padding. After a card the margins add up, as React Native does not collapse them: 8 below the
 * card and 12 above the heading make 20.
 */
function dayHeading(day: Day, first: boolean): ReactElement {
  return (
    <View style={[styles.heading, !first && styles.nextHeading]}>
      <View style={styles.dot} />
      <PlainText style={textStyles.navyTitle}>{day.day}</PlainText>
      <View style={styles.rule} />
      <PlainText style={[textStyles.caption, styles.dim]}>{`${day.slots.length} cours`}</PlainText>
    </View>
  );
}

/** Headings and slot cards as one run of rows, so a long week scrolls as a window. */
function _emploi(days: Day[], refreshControl: ReactElement<RefreshControlProps>): ReactElement {
  // Days with 2, 1 and 0 slots give 3 + 2 + 1 = 6 rows, as a day without slots keeps its heading.
  // `slotCard` is passed to `map` directly and would receive the index as a second argument,
  // should it ever gain a second parameter.
  const rows = days.flatMap((day, i) => [dayHeading(day, i === 0), ...day.slots.map(slotCard)]);
  return scrollList(
    refreshControl,
    rows,
    { icon: 'event_busy', text: 'Aucun cours planifié pour le moment.' },
    { testID: 'emploi', style: styles.content, perBatch: 5 },
  );
}

/** The second tab: the week as the portal sends it, one section per day. */
export function EmploiTab() {
  // `_emploi` needs nothing from the component, so it is passed as it stands and keeps the same
  // identity across renders.
  return <ApiView path={tabPath('emploi')} reader={readEmploi} builder={_emploi} />;
}

/** Space after each day's last row. */
const DAY_GAP = 12;

/**
 * `DAY_GAP` must be declared above, since this object reads it at once when the module loads. The
 * strip sets no height: it stretches to that of the card's row, and the card's hidden overflow
 * cuts it to the rounded corners. In a heading, the rule's `flex: 1` takes the spare width and
 * pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  // The bottom padding holds the last day's own spacing.
  content: { padding: 16, paddingBottom: 16 + DAY_GAP },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  nextHeading: { marginTop: DAY_GAP },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.navy, marginRight: 8 },
  rule: { flex: 1, height: 1, backgroundColor: colors.rule, marginHorizontal: 10 },
  dim: { color: colors.textDim },
  cardMargin: { marginBottom: 8 },
  card: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  strip: { width: 5 },
  // At least its usual width, and as wide as large text needs.
  times: {
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  timeRule: { width: 16, height: 1, backgroundColor: colors.rule, marginVertical: 4 },
  details: { flex: 1, paddingVertical: 12, paddingRight: 12, justifyContent: 'center' },
  detailLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  detailText: { marginLeft: 3 },
});
