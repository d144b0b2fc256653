import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import type { JsonObject } from '../../api/json';
import { colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { _empty } from '../../ui/tabElements';
import { useFuture } from '../../ui/useFuture';
import { useIsMounted } from '../../ui/useIsMounted';
import { readTd } from './readTd';
import { _TdCard } from './TdCard';

// A malformed record fails the read like any other failure: one error view for all of them.
const readList = () => ApiService.instance.tdList().then((records) => records.map(readTd));

export const tdOptions: NativeStackNavigationOptions = { title: 'Travaux dirigés' };

/** The student's assignments; every return from a detail page reads them again. */
export function TdScreen() {
  const [_future, setFuture] = useState<Promise<JsonObject[]>>(readList);
  const state = useFuture(_future);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();

  const _reload = useCallback(async (): Promise<void> => {
    const next = readList();
    setFuture(next);
    try {
      await next;
    } catch {
      // The failure view shows it; the wait only has to end.
    }
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await _reload();
    if (isMounted()) setRefreshing(false);
  }, [_reload, isMounted]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.navy]} />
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
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.failure}>
        <AppIcon name="wifi_off" size={56} color={grey} />
        <Text variant="bodyLarge" style={styles.failureText}>
          Impossible de charger les TD.
        </Text>
        <Button mode="contained" onPress={() => void _reload()} style={styles.retry}>
          Réessayer
        </Button>
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list}>
        {state.value.length === 0
          ? _empty('assignment_outlined', 'Aucun TD pour le moment.')
          : state.value.map((td, index) => _TdCard(td, () => void _reload(), index))}
      </ScrollView>
    );
  }

  return <View style={styles.page}>{body}</View>;
}

const grey = '#9E9E9E';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { textAlign: 'center', marginTop: 16 },
  retry: { marginTop: 16 },
  list: { flexGrow: 1, paddingVertical: 8 },
});
