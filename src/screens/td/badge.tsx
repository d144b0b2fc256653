import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tint } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import type { _Status } from './statusOf';

/** The card's status pill: icon and bold label in the status colour on a light tint of it. */
export function _badge(status: _Status) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(status.color) }]}>
      <AppIcon name={status.icon} size={14} color={status.color} />
      <Text style={[styles.label, { color: status.color }]}>{status.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    marginLeft: 8,
  },
  label: { fontSize: 12, fontWeight: 'bold', marginLeft: 4 },
});
