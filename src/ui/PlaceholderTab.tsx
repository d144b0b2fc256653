import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiView } from './ApiView';

/** Stands in a home tab's slot until that tab exists: shows that its document loaded. */
export function PlaceholderTab({ path }: { path: string }) {
  return (
    <ApiView
      path={path}
      builder={(doc, refreshControl) => (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
          <Text variant="titleMedium">{path}</Text>
          <Text>{Object.keys(doc).join(', ')}</Text>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: 16, gap: 8 } });
