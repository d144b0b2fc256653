import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from './colors';

export interface NavyGradientProps {
  /** The band's shape: its margins, padding and corners. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The brand's diagonal navy gradient behind `children`: the headers, the balance card, the banner. */
export function NavyGradient({ style, children }: NavyGradientProps) {
  return (
    <LinearGradient
      colors={[colors.navy, colors.navyLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
