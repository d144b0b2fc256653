import { type ReactElement, type ReactNode, startTransition, useMemo } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
  type ScrollViewProps,
  type ViewProps,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from './colors';
import { AppIcon, type IconName } from './icons';
import { NavyGradient } from './NavyGradient';
import { textStyles } from './textStyles';

/** Outer margins of a card. */
export type CardMargin = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
>;

/**
 * What makes a text a section's heading: the app bar's title is the screen's one heading of the
 * first level, its sections are headings of the second.
 */
export const sectionHeading = { role: 'heading', 'aria-level': 2 } as const;

/** A section heading: the title in bold navy, left-aligned. */
export function _sectionTitle(title: string) {
  return (
    <View style={styles.sectionRow}>
      <Text variant="titleMedium" style={textStyles.navyTitle} {...sectionHeading}>
        {title}
      </Text>
    </View>
  );
}

/**
 * A white rounded card with a faint shadow; `margin` replaces the default outer margin. A plain
 * view with the shadow of Paper's elevated card at rest: a long list mounts thousands of them, and
 * the card's animated elevation only moves on a press the card does not take.
 */
export function _card(child: ReactNode, { margin }: { margin?: CardMargin } = {}) {
  return <View style={margin ? [styles.card, margin] : cardStyle}>{child}</View>;
}

/** The full-width navy gradient band with rounded bottom corners. */
export function _blueHeader(child: ReactNode) {
  return <NavyGradient style={styles.header}>{child}</NavyGradient>;
}

/** An empty-state notice: a large light-grey icon above a centred mid-grey text. */
export function _empty(icon: IconName, text: string) {
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={64} color={colors.iconFaint} />
      <Text variant="bodyLarge" style={styles.emptyText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A document view's content: a vertically scrolling list that takes its pull-to-refresh and
 * holds the `items`, or only the `_empty` notice when there are none. Only the rows near the
 * screen are mounted, so a long document costs what a short one does.
 */
export function scrollList(
  refreshControl: ReactElement<RefreshControlProps>,
  items: readonly ReactElement[],
  empty: { icon: IconName; text: string },
  {
    testID,
    style,
    perBatch,
  }: {
    testID?: string;
    style?: StyleProp<ViewStyle>;
    /**
     * Rows mounted at a time past the screen: fewer for rows dear to mount, so that a fast scroll
     * never holds a frame up for long.
     */
    perBatch?: number;
  } = {},
) {
  return (
    <FlatList
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.list, style]}
      data={items}
      renderItem={itself}
      keyExtractor={position}
      ListEmptyComponent={_empty(empty.icon, empty.text)}
      // Two screens' worth of rows each side of the one on show: enough for a fling, light on a
      // small phone's memory.
      windowSize={5}
      maxToRenderPerBatch={perBatch}
      // A list of plain cards has nothing to tab to: in the browser the list itself takes focus, so
      // that the keyboard can scroll it.
      focusable={Platform.OS === 'web'}
      {...windowInTransitions}
    />
  );
}

/**
 * A windowed list's props that make its window's moves transitions: the rows that a scroll, a
 * row's measure or the content's new size brings are drawn in slices between frames rather than in
 * one long task, so that a fast scroll through thousands of rows keeps its frames short.
 */
export const windowInTransitions = {
  renderScrollComponent: scrollInTransition,
  CellRendererComponent: CellInTransition,
} as const;

function scrollInTransition(props: ScrollViewProps) {
  const { onScroll, onContentSizeChange } = props;
  return (
    <ScrollView
      {...props}
      onScroll={
        onScroll &&
        ((e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(e)))
      }
      // The content grows as new rows are measured; from that alone the list would draw its next
      // rows at once.
      onContentSizeChange={
        onContentSizeChange &&
        ((width: number, height: number) =>
          startTransition(() => onContentSizeChange(width, height)))
      }
    />
  );
}

/** The list's own cell, but for its measure, which comes in a transition. */
function CellInTransition({
  onLayout,
  cellKey: _key,
  index: _index,
  item: _item,
  ...props
}: ViewProps & { cellKey: string; index: number; item: unknown }) {
  const later = useMemo(
    () => onLayout && ((e: LayoutChangeEvent) => startTransition(() => onLayout(e))),
    [onLayout],
  );
  return <View {...props} onLayout={later} />;
}

// The rows are made by the screens; the list only places them.
const itself = ({ item }: { item: ReactElement }) => item;
const position = (_: ReactElement, index: number) => String(index);

const styles = StyleSheet.create({
  sectionRow: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    // Paper's level 1 elevation, as its Surface draws it on each platform.
    ...Platform.select({
      android: { elevation: 3 },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.3,
        shadowRadius: 3,
      },
    }),
  },
  cardMargin: { marginHorizontal: 16, marginVertical: 6 },
  header: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  list: { flexGrow: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  emptyText: { color: colors.grey, textAlign: 'center', marginTop: 12 },
});

/** `_card`'s look with its default margin, for a control that is itself the card. */
export const cardStyle: StyleProp<ViewStyle> = [styles.card, styles.cardMargin];
