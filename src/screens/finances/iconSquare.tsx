import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '../../ui/icons';
import { tint } from './palette';

/** An icon on a light wash of its own colour, as the tuition rows and the sheet's heading show it. */
export function iconSquare(name: IconName, color: string): ReactElement {
  return (
    <View style={[styles.square, { backgroundColor: tint(color) }]}>
      <AppIcon name={name} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
