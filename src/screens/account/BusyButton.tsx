import { useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { colors } from '../../ui/colors';
import { nestedTextWraps } from '../../ui/nestedTextWraps';
import { refocusAfterBusy } from '../../ui/platformProps';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The screen's filled action button: disabled while busy, with a small white ring instead of its label. */
export function BusyButton({ label, busy, onPress, style, testID }: Props) {
  const theme = useTheme();
  const touchable = useRef<View>(null);
  // Whether the busy spell was started by pressing this button (then it takes focus back after).
  const pressed = useRef(false);
  const refocus = useRef(false);

  useLayoutEffect(() => {
    if (busy) {
      refocus.current = pressed.current;
      return;
    }
    // A browser moves focus off a disabled button, to the top of the page: bring it back.
    if (refocus.current && refocusAfterBusy) touchable.current?.focus();
    refocus.current = false;
  }, [busy]);

  return (
    <Button
      mode="contained"
      onPress={() => {
        pressed.current = true;
        onPress();
        // The press counts only for a busy spell it starts at once (drawn before this timer).
        setTimeout(() => {
          pressed.current = false;
        }, 0);
      }}
      disabled={busy}
      testID={testID}
      accessibilityLabel={label}
      touchableRef={touchable as RefObject<View>}
      // The disabled fill is a pale grey: keep the brand fill so the white ring stays visible.
      style={[style, busy && { backgroundColor: theme.colors.primary }]}
      contentStyle={styles.content}
    >
      {busy ? (
        <ActivityIndicator size={18} color={colors.white} testID="busy-ring" />
      ) : (
        // Paper keeps its label on one line and cuts it: this text wraps inside it.
        <Text style={nestedTextWraps}>{label}</Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 48 },
});
