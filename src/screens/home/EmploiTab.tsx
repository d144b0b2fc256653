import type { ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import {
  list,
  obj,
  required,
  text,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../api/json';
import { colors } from '../../ui/colors';
import { ApiView } from '../../ui/ApiView';
import { AppIcon, type IconName } from '../../ui/icons';
import { _card, _scrollList } from '../../ui/tabElements';
import { moduleColor } from './moduleColor';

interface Slot {
  module: string;
  color: string;
  start: string;
  end: string;
  teacher: string | undefined;
  room: string | undefined;
}

interface Day {
  day: string;
  slots: Slot[];
}

function readSlot(v: JsonValue): Slot {
  const slot = required(obj(v), 'slots[]');
  const module = required(text(slot.module), 'module');
  return {
    module,
    color: moduleColor(module),
    start: textForm(slot.start) ?? '—',
    end: textForm(slot.end) ?? '—',
    teacher: text(slot.teacher),
    room: text(slot.room),
  };
}

/** The days and their slots exactly in the portal's order. */
function readEmploi(doc: JsonObject): Day[] {
  return required(list(doc.days), 'days').map((v) => {
    const day = required(obj(v), 'days[]');
    return {
      day: required(text(day.day), 'day'),
      slots: required(list(day.slots), 'slots').map(readSlot),
    };
  });
}

function detail(icon: IconName, value: string): ReactElement {
  return (
    <View style={styles.detail}>
      <AppIcon name={icon} size={14} color={colors.textDim} />
      <Text style={styles.detailText}>{value}</Text>
    </View>
  );
}

function slotCard(slot: Slot): ReactElement {
  return _card(
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: slot.color }]} testID="module-strip" />
      <View style={styles.times}>
        <Text style={[styles.start, { color: slot.color }]}>{slot.start}</Text>
        <View style={styles.timeRule} />
        <Text style={styles.end}>{slot.end}</Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.module}>{slot.module}</Text>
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

function dayHeading(day: Day, first: boolean): ReactElement {
  return (
    <View style={[styles.heading, !first && styles.nextHeading]}>
      <View style={styles.dot} />
      <Text style={styles.day}>{day.day}</Text>
      <View style={styles.rule} />
      <Text style={styles.count}>{`${day.slots.length} cours`}</Text>
    </View>
  );
}

/** Headings and slot cards as one run of rows, so a long week scrolls as a window. */
function _emploi(days: Day[], refreshControl: ReactElement<RefreshControlProps>): ReactElement {
  const rows = days.flatMap((day, i) => [dayHeading(day, i === 0), ...day.slots.map(slotCard)]);
  return _scrollList(
    refreshControl,
    rows,
    { icon: 'event_busy', text: 'Aucun cours planifié pour le moment.' },
    { testID: 'emploi', style: styles.content },
  );
}

/** The second tab: the week as the portal sends it, one section per day. */
export function EmploiTab() {
  return (
    <ApiView
      path="emploi.php"
      builder={(doc, refreshControl) => _emploi(readEmploi(doc), refreshControl)}
    />
  );
}

/** Space after each day's last row. */
const DAY_GAP = 12;

const styles = StyleSheet.create({
  // The bottom padding holds the last day's own spacing.
  content: { padding: 16, paddingBottom: 16 + DAY_GAP },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  nextHeading: { marginTop: DAY_GAP },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.navy, marginRight: 8 },
  day: { color: colors.navy, fontWeight: 'bold', fontSize: 16 },
  rule: { flex: 1, height: 1, backgroundColor: colors.rule, marginHorizontal: 10 },
  count: { color: colors.textDim, fontSize: 12 },
  cardMargin: { marginBottom: 8 },
  card: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  strip: { width: 5 },
  times: { width: 72, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  start: { fontWeight: 'bold', fontSize: 15 },
  timeRule: { width: 16, height: 1, backgroundColor: colors.rule, marginVertical: 4 },
  end: { color: colors.textDim, fontSize: 12 },
  details: { flex: 1, paddingVertical: 12, paddingRight: 12, justifyContent: 'center' },
  module: { fontWeight: '600', fontSize: 15 },
  detailLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  detailText: { color: colors.textDim, fontSize: 12, marginLeft: 3 },
});
