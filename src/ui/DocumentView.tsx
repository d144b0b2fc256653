import { Component, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { colors } from './colors';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import type { IconName } from './icons';
import type { DocumentState } from './useDocument';

export type PullControl = ReactElement<RefreshControlProps>;

export interface DocumentViewProps<T> {
  /** The reads to show, from `useDocument`. */
  document: DocumentState<T>;
  /** The error view's text and icon (`null` for none); the error view's own when not given. */
  errorMessage?: string;
  errorIcon?: IconName | null;
  /** Whether a pull reads the document again: the error view and the content then take the control. */
  pullToRefresh?: boolean;
  /** The content for a document; `reload` reads it again. */
  children: (value: T, pull: PullControl | undefined, reload: () => void) => ReactElement;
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

/** One document: a loading view, then the error view with its retry, or the content. */
export function DocumentView<T>({
  document,
  errorMessage,
  errorIcon,
  pullToRefresh = false,
  children,
}: DocumentViewProps<T>) {
  const { state, reload, refreshing, refresh } = document;
  const again = () => void reload();

  const pull = pullToRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.navy]} />
  ) : undefined;

  if (state.status === 'waiting') {
    const spinner = <LoadingView />;
    // A pull keeps its indicator over the loading view until its read is over; a first read or a
    // retry cannot be pulled.
    return refreshing ? (
      <ScrollView refreshControl={pull} contentContainerStyle={styles.pulled}>
        {spinner}
      </ScrollView>
    ) : (
      spinner
    );
  }

  const errorView = (
    <ErrorView message={errorMessage} icon={errorIcon} onRetry={again} refreshControl={pull} />
  );
  if (state.status === 'failed') return errorView;

  let content: ReactElement;
  try {
    content = children(state.value, pull, again);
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
  pulled: { flexGrow: 1 },
});
