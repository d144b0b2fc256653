import { Component, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import type { JsonObject } from '../api/json';
import { colors } from './colors';
import { AppIcon } from './icons';
import { useFuture } from './useFuture';
import { useIsMounted } from './useIsMounted';

export type ApiViewBuilder = (
  doc: JsonObject,
  refreshControl: ReactElement<RefreshControlProps>,
) => ReactElement;

export interface ApiViewProps {
  path: string;
  builder: ApiViewBuilder;
}

/** Shows its fallback instead of content that fails while rendering. */
class BuildGuard extends Component<
  { fallback: ReactElement; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** One portal document: loading, error with retry, or the builder's content, with pull-to-refresh. */
export function ApiView({ path, builder }: ApiViewProps) {
  // The first path is the view's for good: a later change does not start a read.
  const [firstPath] = useState(path);
  const [read, setRead] = useState(() => ({ id: 0, future: ApiService.instance.get(firstPath) }));
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const state = useFuture(read.future);

  const _reload = useCallback(async (): Promise<void> => {
    const next = ApiService.instance.get(firstPath);
    setRead((current) => ({ id: current.id + 1, future: next }));
    try {
      await next;
    } catch {
      // The error view shows the failure; the wait only has to end.
    }
  }, [firstPath]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await _reload();
    if (isMounted()) setRefreshing(false);
  }, [_reload, isMounted]);

  if (state.status === 'waiting') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.navy]} />
  );
  const errorView = (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.error}>
      <AppIcon name="wifi_off" size={56} color={errorGrey} />
      <Text variant="bodyLarge" style={styles.errorText}>
        Impossible de charger les données.
      </Text>
      <Button mode="contained" onPress={() => void _reload()} style={styles.retry}>
        Réessayer
      </Button>
    </ScrollView>
  );
  if (state.status === 'failed') return errorView;

  let content: ReactElement;
  try {
    content = builder(state.value, refreshControl);
  } catch {
    // A malformed document shows as a failed read rather than taking the app down.
    return errorView;
  }
  return (
    <BuildGuard key={read.id} fallback={errorView}>
      {content}
    </BuildGuard>
  );
}

const errorGrey = '#9E9E9E';

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center', marginTop: 16 },
  retry: { marginTop: 16 },
});
