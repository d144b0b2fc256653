import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type View as ViewType } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from '../../ui/icons';

export interface Destination {
  key: string;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

/** Keys that move the selection along the bar, as a tab list does: to the index they give. */
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowLeft: (at, count) => (at + count - 1) % count,
  ArrowRight: (at, count) => (at + 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The Material bottom navigation bar over `destinations`, the one at `current` highlighted. Each
 * label shows under its icon while all of them fit their share of the bar; when the text is too
 * large for that, only the selected destination shows its label and takes the room it needs.
 * Either way every destination is named by its label.
 */
export const TabBar = memo(function TabBar({
  destinations,
  current,
  onSelect,
  bottomInset,
}: {
  destinations: readonly Destination[];
  current: number;
  onSelect: (index: number) => void;
  bottomInset: number;
}) {
  const theme = useTheme();
  const [barWidth, setBarWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const tabs = useRef<(ViewType | null)[]>([]);
  const count = destinations.length;
  const share = barWidth / count - 2 * SIDE_PADDING;
  const compact = labelWidths.some((width) => width > share);

  const onKey = useCallback(
    (at: number, key: string) => {
      const move = MOVES[key];
      if (move === undefined) return false;
      const next = move(at, count);
      onSelect(next);
      tabs.current[next]?.focus();
      return true;
    },
    [count, onSelect],
  );
  const setTab = useCallback((at: number, tab: ViewType | null) => {
    tabs.current[at] = tab;
  }, []);
  const measured = useCallback((at: number, width: number) => {
    setLabelWidths((widths) => {
      if (widths[at] === width) return widths;
      const next = [...widths];
      next[at] = width;
      return next;
    });
  }, []);

  return (
    <View
      role="tablist"
      testID="bottom-navigation-bar"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level2, paddingBottom: bottomInset },
      ]}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {/* Each label at its own width, out of sight: whether they all fit is judged on these. */}
      <View style={styles.measures} aria-hidden importantForAccessibility="no-hide-descendants">
        {destinations.map(({ key, label }, at) => (
          <Text
            key={key}
            variant="labelMedium"
            style={styles.label}
            onLayout={(event) => measured(at, event.nativeEvent.layout.width)}
          >
            {label}
          </Text>
        ))}
      </View>
      {destinations.map((destination, at) => (
        <Tab
          key={destination.key}
          destination={destination}
          at={at}
          selected={at === current}
          compact={compact}
          onSelect={onSelect}
          onKey={onKey}
          setTab={setTab}
        />
      ))}
    </View>
  );
});

/** One destination; a switch draws again only the two whose selection changes. */
const Tab = memo(function Tab({
  destination,
  at,
  selected,
  compact,
  onSelect,
  onKey,
  setTab,
}: {
  destination: Destination;
  at: number;
  selected: boolean;
  compact: boolean;
  onSelect: (at: number) => void;
  onKey: (at: number, key: string) => boolean;
  setTab: (at: number, tab: ViewType | null) => void;
}) {
  const { colors } = useTheme();
  const labelled = selected || !compact;
  return (
    <Pressable
      ref={(tab) => setTab(at, tab)}
      role="tab"
      aria-selected={selected}
      aria-label={destination.label}
      // One tab stop for the bar: the arrows move between destinations.
      focusable={selected}
      onPress={() => onSelect(at)}
      {...keyboard(at, onSelect, onKey)}
      style={[styles.tab, compact && (selected ? styles.grows : styles.iconOnly)]}
    >
      <View style={[styles.indicator, selected && { backgroundColor: colors.secondaryContainer }]}>
        <AppIcon
          name={selected ? destination.selectedIcon : destination.icon}
          size={24}
          color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
        />
      </View>
      {labelled && (
        <Text
          variant="labelMedium"
          style={[styles.label, { color: selected ? colors.onSurface : colors.onSurfaceVariant }]}
          aria-hidden
          importantForAccessibility="no"
        >
          {destination.label}
        </Text>
      )}
    </Pressable>
  );
});

/** A key pressed on a tab, as react-native-web hands it over: the browser's keyboard only. */
interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** The arrows, Home and End move the selection; Enter and Space select the tab with the focus. */
function keyboard(
  at: number,
  onSelect: (at: number) => void,
  onKey: (at: number, key: string) => boolean,
): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const { key } = event.nativeEvent;
      if (key === 'Enter' || key === ' ') onSelect(at);
      else if (!onKey(at, key)) return;
      event.preventDefault();
    },
  };
}

const SIDE_PADDING = 4;

// Material 3 measurements: an 80 dp bar, a 64 × 32 pill around the icon, 4 dp above the label.
const styles = StyleSheet.create({
  // The measuring row may run past the side, out of sight.
  bar: { flexDirection: 'row', minHeight: 80, overflow: 'hidden' },
  measures: { position: 'absolute', left: 0, top: 0, opacity: 0, flexDirection: 'row' },
  tab: {
    flex: 1,
    minWidth: 48,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 16,
    paddingHorizontal: SIDE_PADDING,
  },
  grows: { flexGrow: 4 },
  iconOnly: { flexGrow: 0, flexBasis: 56, justifyContent: 'center', paddingBottom: 12 },
  indicator: {
    width: 64,
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  label: { textAlign: 'center' },
});
