import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { shareProps } from '../../ui/platformProps';
import { ProgressRing } from './ProgressRing';

export interface SendButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  /** While busy, the whole percent of the file already sent, once the upload has told it. */
  percentSent: number | undefined;
}

const ICON = 18;

/**
 * The filled send button. While sending it shows a small white ring with the share already sent,
 * and gives that share to screen readers (see shareProps), which Paper's Button cannot carry.
 */
export function SendButton({ label, onPress, disabled, busy, percentSent }: SendButtonProps) {
  const theme = useTheme();
  const radius = 5 * theme.roundness;
  let background: string = theme.colors.primary;
  let foreground: string = theme.colors.onPrimary;
  if (busy) {
    // Stays navy while busy, so that the white ring and label show.
    background = colors.navyLight;
    foreground = colors.white;
  } else if (disabled) {
    background = theme.colors.surfaceDisabled;
    foreground = theme.colors.onSurfaceDisabled;
  }
  const percent = busy ? percentSent : undefined;
  const shareText = percent === undefined ? undefined : `${percent} %`;
  const shareId = useId();

  return (
    <Surface
      elevation={0}
      style={[styles.button, { borderRadius: radius, backgroundColor: background }]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled || busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disabled || busy, busy }}
        {...shareProps(shareText, shareId)}
        style={{ borderRadius: radius }}
      >
        <View style={styles.content}>
          <View style={styles.icon}>
            {busy ? (
              // Indeterminate until the first report, and again once every byte has left.
              <ProgressRing
                progress={percent !== undefined && percent < 100 ? percent / 100 : undefined}
                color={foreground}
                size={ICON}
                label={label}
              />
            ) : (
              <AppIcon name="send" size={ICON} color={foreground} />
            )}
          </View>
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={[styles.label, { color: foreground }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
      {shareText ? (
        <Text nativeID={shareId} style={styles.hidden}>
          {shareText}
        </Text>
      ) : null}
    </Surface>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  icon: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  hidden: { display: 'none' },
});
