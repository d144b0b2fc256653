import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tint } from './colors';
import { AppIcon, type IconName } from './icons';
import { PlainText } from './PlainText';
import { textStyles } from './textStyles';

export interface PillProps {
  label: string;
  /** The label's and the icon's colour. */
  color: string;
  /** The fill: a light tint of `color` unless told. */
  background?: string;
  icon?: IconName;
  /** The label's type: Paper's small label, a caption or body text (the default). */
  size?: 'label' | 'caption' | 'body';
  /** Where the pill stands among its neighbours. */
  style?: StyleProp<ViewStyle>;
}

/** A status on a fully rounded pill: an optional icon and the label in bold, both in one colour. */
export function Pill({ label, color, background, icon, size = 'body', style }: PillProps) {
  const { variant, text, iconSize, pad } = SIZES[size];
  return (
    <View style={[styles.pill, pad, { backgroundColor: background ?? tint(color) }, style]}>
      {icon !== undefined && <AppIcon name={icon} size={iconSize} color={color} />}
      <PlainText
        variant={variant}
        style={[
          textStyles.bold,
          text,
          styles.label,
          { color },
          icon !== undefined && styles.afterIcon,
        ]}
      >
        {label}
      </PlainText>
    </View>
  );
}

// Grows with its label; on a row too narrow for it, the pill narrows to the row and the label
// wraps inside it.
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    borderRadius: 999,
    paddingVertical: 4,
  },
  label: { flexShrink: 1 },
  narrow: { paddingHorizontal: 8 },
  wide: { paddingHorizontal: 10 },
  afterIcon: { marginLeft: 4 },
});

// The icon stands a little taller than the label's letters.
const SIZES = {
  label: { variant: 'labelSmall', text: undefined, iconSize: 13, pad: styles.wide },
  caption: { variant: undefined, text: textStyles.caption, iconSize: 14, pad: styles.narrow },
  body: { variant: undefined, text: undefined, iconSize: 16, pad: styles.wide },
} as const;
