import { FlatList, StyleSheet, View } from 'react-native';

import { ApiService } from '../../api/ApiService';
import type { JsonValue } from '../../api/json';
import { colors } from '../../ui/colors';
import { DocumentView } from '../../ui/DocumentView';
import { _empty, windowInTransitions } from '../../ui/tabElements';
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
  return (
    <View style={styles.page}>
      <DocumentView
        document={useDocument(readList)}
        errorMessage="Impossible de charger les TD."
        pullToRefresh
      >
        {(listed, refreshControl, _reload) => (
          // Thousands of assignments stay smooth: only the cards near the screen are mounted.
          <FlatList<Listed>
            data={listed}
            keyExtractor={({ td }, index) => `${index}:${td.id}`}
            renderItem={({ item }) => _TdCard(item.td, item.record, _reload)}
            ListEmptyComponent={_empty('assignment_outlined', 'Aucun TD pour le moment.')}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            {...windowInTransitions}
          />
        )}
      </DocumentView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flexGrow: 1, paddingVertical: 8 },
});
