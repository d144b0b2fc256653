import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import type { JsonValue } from '../../api/json';
import { colors } from '../../ui/colors';
import { ErrorView } from '../../ui/ErrorView';
import { _empty } from '../../ui/tabElements';
import { useDocument } from '../../ui/useDocument';
import { readTd, type Td } from './readTd';
import { _TdCard } from './TdCard';

/** A card's assignment, and the record it was read from: the detail page is opened with that. */
interface Listed {
  td: Td;
  record: JsonValue;
}

// A malformed record fails the read like any other failure: one error view for all of them.
const readList = () =>
  ApiService.instance
    .tdList()
    .then((records) => records.map((record): Listed => ({ td: readTd(record), record })));

/** The student's assignments; every return from a detail page reads them again. */
export function TdScreen() {
  const { state, reload, refreshing, refresh } = useDocument(readList);
  const _reload = () => void reload();

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[colors.navy]}
    />
  );

  let body;
  if (state.status === 'waiting') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  } else if (state.status === 'failed') {
    body = (
      <ErrorView
        message="Impossible de charger les TD."
        onRetry={_reload}
        refreshControl={refreshControl}
      />
    );
  } else {
    // Thousands of assignments stay smooth: only the cards near the screen are mounted.
    body = (
      <FlatList<Listed>
        data={state.value}
        keyExtractor={({ td }, index) => `${index}:${td.id}`}
        renderItem={({ item }) => _TdCard(item.td, item.record, _reload)}
        ListEmptyComponent={_empty('assignment_outlined', 'Aucun TD pour le moment.')}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    );
  }

  return <View style={styles.page}>{body}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingVertical: 8 },
});
