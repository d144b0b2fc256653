import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonObject } from '../../api/json';
import { colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { _blueHeader } from '../../ui/tabElements';
import { _fmtDate } from './fmtDate';
import { _statusOf } from './statusOf';

/** The navy band of the detail page: title, module, status pill and due date. */
export function TdHeader({ td }: { td: JsonObject }) {
  const status = _statusOf(td);
  const due = text(td.due_date);
  return _blueHeader(
    <View>
      <Text style={styles.title}>{text(td.title)}</Text>
      <Text style={styles.module}>{text(td.module) ?? ''}</Text>
      <View style={styles.row}>
        <View style={styles.pill}>
          <AppIcon name={status.icon} size={16} color={colors.white} />
          <Text style={styles.pillLabel}>{status.label}</Text>
        </View>
        {due ? (
          <View style={styles.due}>
            <AppIcon name="event" size={16} color={translucent} />
            <Text style={styles.dueText}>{_fmtDate(due)}</Text>
          </View>
        ) : null}
      </View>
    </View>,
  );
}

const translucent = 'rgba(255, 255, 255, 0.8)';

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  module: { color: translucent, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 12,
  },
  pillLabel: { color: colors.white, fontWeight: 'bold', marginLeft: 4 },
  due: { flexDirection: 'row', alignItems: 'center' },
  dueText: { color: translucent, marginLeft: 4 },
});
