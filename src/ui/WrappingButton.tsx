import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { tint } from './colors';
import { AppIcon, type IconName } from './icons';

export interface WrappingButtonProps {
  mode: 'outlined' | 'contained' | 'contained-tonal' | 'text';
  icon?: IconName;
  children: string;
  onPress: () => void;
  disabled?: boolean;
  /** The narrow padding of a button that sits at the end of a row. */
  compact?: boolean;
  /** A name other than the label, where several buttons share one. */
  accessibilityLabel?: string;
  /** Label, icon and, when outlined, border colour; the theme's otherwise. */
  color?: string;
  /** The icon's own colour, where it differs from the label's. */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A Material button whose label wraps onto more lines when it does not fit: Paper's keeps its label
 * on one line and cuts it, which large text or a narrow half of a row cannot afford.
 */
export function WrappingButton({
  mode,
  icon,
  children,
  onPress,
  disabled = false,
  compact = false,
  accessibilityLabel,
  color,
  iconColor,
  style,
}: WrappingButtonProps) {
  const theme = useTheme();
  const inks = {
    contained: theme.colors.onPrimary,
    'contained-tonal': theme.colors.onSecondaryContainer,
    outlined: theme.colors.primary,
    text: theme.colors.primary,
  };
  const ink = disabled ? theme.colors.onSurfaceDisabled : (color ?? inks[mode]);
  const look = {
    contained: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
    'contained-tonal': { backgroundColor: theme.colors.secondaryContainer, borderWidth: 0 },
    outlined: { borderColor: color ?? theme.colors.outline },
    text: { borderWidth: 0 },
  }[mode];
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      rippleColor={tint(ink)}
      borderless
      style={[styles.button, look, style]}
    >
      <View style={[styles.content, compact && styles.compact]}>
        {icon !== undefined && (
          <AppIcon name={icon} size={18} color={disabled ? ink : (iconColor ?? ink)} />
        )}
        <Text variant="labelLarge" style={[styles.label, { color: ink }]}>
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 24, borderWidth: 1, justifyContent: 'center' },
  // Too long to sit beside its icon, the label goes under it, and wraps there if it must.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    rowGap: 2,
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 8,
  },
  compact: { paddingLeft: 8, paddingRight: 8 },
  // Without a least width of zero the browser keeps a word wider than the button whole, past its
  // edge; with it, the word breaks inside as on the device.
  label: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
});
