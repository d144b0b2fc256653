import { Component, useCallback, useContext, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import type { JsonObject } from '../api/json';
import { colors } from './colors';
import { ErrorView } from './ErrorView';
import { StartedReads } from './startedReads';
import { useDocument } from './useDocument';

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
  const read = useCallback(() => ApiService.instance.get(path), [path]);
  // The first path is the view's for good: useDocument keeps the first read.
  const { state, reload, refreshing, refresh } = useDocument(
    read,
    useContext(StartedReads).get(path),
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.navy]} />
  );

  if (state.status === 'waiting') {
    const spinner = (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
    // A pull keeps its indicator over the loading view until its read is over; a first read or a
    // retry cannot be pulled.
    return refreshing ? (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.pulled}>
        {spinner}
      </ScrollView>
    ) : (
      spinner
    );
  }

  const errorView = <ErrorView onRetry={() => void reload()} refreshControl={refreshControl} />;
  if (state.status === 'failed') return errorView;

  let content: ReactElement;
  try {
    content = builder(state.value, refreshControl);
  } catch {
    // A malformed document shows as a failed read rather than taking the app down.
    return errorView;
  }
  return (
    // Every read passes through the loading view, so each document gets a fresh guard.
    <BuildGuard fallback={errorView}>{content}</BuildGuard>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulled: { flexGrow: 1 },
});
