import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconSquare } from '../../ui/IconSquare';
import type { IconName } from '../../ui/icons';

export interface CardRowProps {
  icon: IconName;
  color: string;
  /** The lines beside the icon, taking the room the end leaves. */
  children: ReactNode;
  /** What stands at the row's end: a status, a button. */
  end?: ReactNode;
}

/** The inside of a schedule or payment card: an icon on its tinted square, lines, an end. */
export function CardRow({ icon, color, children, end }: CardRowProps) {
  return (
    <View style={styles.row}>
      <IconSquare name={icon} color={color} />
      <View style={styles.lines}>{children}</View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  lines: { flex: 1 },
});
