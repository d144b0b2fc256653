import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

export interface PlainTextProps extends TextProps {
  /** One of the theme's type styles; the default font unless told. */
  variant?: `${MD3TypescaleKey}`;
}

/**
 * Paper's Text as it draws it (the theme's font and text colour, left-aligned), with one style
 * made per theme rather than one per text: a long list mounts thousands of these.
 */
export function PlainText({ variant, style, ...props }: PlainTextProps) {
  const theme = useTheme();
  return (
    <Text
      {...props}
      style={[baseOf(theme), variant !== undefined && theme.fonts[variant], style]}
    />
  );
}

const bases = new WeakMap<MD3Theme, TextStyle>();

function baseOf(theme: MD3Theme): TextStyle {
  let base = bases.get(theme);
  if (!base) {
    base = StyleSheet.create({
      text: {
        textAlign: 'left',
        ...theme.fonts.default,
        color: theme.colors.onSurface,
        writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      },
    }).text;
    bases.set(theme, base);
  }
  return base;
}
