import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, tint } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { _blueHeader } from '../../ui/tabElements';
import type { Td } from './readTd';
import { _statusOf } from './statusOf';

/** The navy band of the detail page: title, module, status pill and due date. */
export function TdHeader({ td }: { td: Td }) {
  const status = _statusOf(td);
  return _blueHeader(
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {td.title}
      </Text>
      <Text style={styles.module}>{td.module}</Text>
      <View style={styles.row}>
        <View style={styles.pill}>
          <AppIcon name={status.icon} size={16} color={colors.white} />
          <Text style={styles.pillLabel}>{status.label}</Text>
        </View>
        {td.due ? (
          <View style={styles.due}>
            <AppIcon name="event" size={16} color={translucent} />
            <Text style={styles.dueText}>{td.due.shown}</Text>
          </View>
        ) : null}
      </View>
    </View>,
  );
}

const translucent = tint(colors.white, 0.8);

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  module: { color: translucent, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint(colors.white, 0.2),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 12,
  },
  pillLabel: { color: colors.white, fontWeight: 'bold', marginLeft: 4 },
  due: { flexDirection: 'row', alignItems: 'center' },
  dueText: { color: translucent, marginLeft: 4 },
});
