import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

/** The app's waiting look: a spinner in the middle of the space it is given. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Chargement…" />
    </View>
  );
}
