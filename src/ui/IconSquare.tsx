import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tint } from './colors';
import { AppIcon, type IconName } from './icons';

export interface IconSquareProps {
  name: IconName;
  color: string;
  /** The square's side (40 unless told). */
  size?: number;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** An icon on a rounded square washed with its own colour. */
export function IconSquare({ name, color, size = 40, iconSize = 24, style }: IconSquareProps) {
  return (
    <View
      style={[styles.square, { width: size, height: size, backgroundColor: tint(color) }, style]}
    >
      <AppIcon name={name} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
