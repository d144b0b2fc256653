import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { colors } from '../../ui/colors';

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
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      testID={testID}
      accessibilityLabel={label}
      // The disabled fill is a pale grey: keep the brand fill so the white ring stays visible.
      style={[style, busy && { backgroundColor: theme.colors.primary }]}
      contentStyle={styles.content}
    >
      {busy ? <ActivityIndicator size={18} color={colors.white} testID="busy-ring" /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 48 },
});
