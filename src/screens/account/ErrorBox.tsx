import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../ui/colors';

/** The light red box with the message in dark red, shown above a form's fields. */
export function ErrorBox({ message }: { message: string }) {
  return (
    // Read out when it appears, without cutting off what the screen reader is saying.
    <View
      style={styles.box}
      testID="error-box"
      accessible
      role="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.errorBox,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  text: { color: colors.onErrorBox },
});
