import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiService } from '../../api/ApiService';
import type { JsonValue } from '../../api/json';
import { colors } from '../../ui/colors';
import { DocumentView, type PullControl } from '../../ui/DocumentView';
import { _empty, windowInTransitions } from '../../ui/tabElements';
import { useDocument } from '../../ui/useDocument';
import { readTd, type Td } from './readTd';
import { _TdCard } from './TdCard';

// Each record's assignment, read once, when first asked for.
const read = new WeakMap<object, Td>();

function tdOf(record: JsonValue): Td {
  // Anything but an object is malformed, and readTd says so.
  if (typeof record !== 'object' || record === null) return readTd(record);
  let td = read.get(record);
  if (td === undefined) {
    td = readTd(record);
    read.set(record, td);
  }
  return td;
}

/** The cards drawn first, at most. */
const FIRST_CARDS = 8;

// The records of the first cards are read with the answer: a malformed one fails the read. The
// others are read once those cards have painted.
const readList = () =>
  ApiService.instance.tdList().then((records) => {
    records.slice(0, FIRST_CARDS).forEach(tdOf);
    return records;
  });

/** The student's assignments; every return from a detail page reads them again. */
export function TdScreen() {
  return (
    <View style={styles.page}>
      <DocumentView
        document={useDocument(readList)}
        errorMessage="Impossible de charger les TD."
        pullToRefresh
      >
        {(records, refreshControl, _reload) => (
          <Assignments records={records} refreshControl={refreshControl} reload={_reload} />
        )}
      </DocumentView>
    </View>
  );
}

interface AssignmentsProps {
  records: JsonValue[];
  refreshControl: PullControl | undefined;
  reload: () => void;
}

/**
 * The cards of one answer. Every record past the first cards is read once those have painted: a
 * malformed one then fails the list, which shows the error view like any other failure.
 */
function Assignments({ records, refreshControl, reload }: AssignmentsProps) {
  const [malformed, setMalformed] = useState<{ error: unknown }>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        try {
          records.forEach(tdOf);
        } catch (error) {
          setMalformed({ error });
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [records]);
  // The document view's guard turns it into the error view.
  if (malformed) throw malformed.error;
  return (
    // Thousands of assignments stay smooth: only the cards near the screen are mounted.
    <FlatList<JsonValue>
      data={records}
      keyExtractor={(record, index) => `${index}:${tdOf(record).id}`}
      renderItem={({ item }) => _TdCard(tdOf(item), item, reload)}
      ListEmptyComponent={_empty('assignment_outlined', 'Aucun TD pour le moment.')}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={8}
      windowSize={5}
      {...windowInTransitions}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flexGrow: 1, paddingVertical: 8 },
});
