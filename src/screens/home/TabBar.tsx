import { memo, useCallback, useMemo, type ComponentProps } from 'react';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { AppIcon, type IconName } from '../../ui/icons';
import { tabBarMotion } from '../../ui/tabBarMotion';

export interface Destination {
  key: string;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

type BarProps = ComponentProps<typeof BottomNavigation.Bar>;
type ItemProps = Parameters<NonNullable<BarProps['renderTouchable']>>[0];

/** The Material bottom navigation bar over `destinations`, the one at `current` highlighted. */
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
  const routes = useMemo(
    () => destinations.map(({ key, label }) => ({ key, title: label })),
    [destinations],
  );
  const renderIcon = useCallback<NonNullable<BarProps['renderIcon']>>(
    ({ route, focused, color }) => {
      const destination = destinations[at(destinations, route)];
      return (
        <AppIcon
          name={focused ? destination.selectedIcon : destination.icon}
          color={color}
          size={24}
        />
      );
    },
    [destinations],
  );
  return (
    <BottomNavigation.Bar
      navigationState={{ index: current, routes }}
      onTabPress={({ route }) => onSelect(at(destinations, route))}
      renderIcon={renderIcon}
      getAccessibilityLabel={accessibilityLabel}
      renderTouchable={renderItem}
      safeAreaInsets={{ bottom: bottomInset }}
      {...tabBarMotion}
    />
  );
});

const at = (destinations: readonly Destination[], route: { key: string }) =>
  destinations.findIndex(({ key }) => key === route.key);

// The bar draws each label twice (selected and not) and would read it twice.
const accessibilityLabel: NonNullable<BarProps['getAccessibilityLabel']> = ({ route }) =>
  route.title;

const renderItem = ({ key, ...item }: ItemProps) => <Item key={key} {...item} />;

/**
 * One destination. The bar builds all five again on each switch, though only the two whose
 * selection changes look any different: the others keep what they drew.
 */
const Item = memo(
  function Item({ route: _route, accessibilityState, ...touchable }: Omit<ItemProps, 'key'>) {
    // The bar states the selection in a form the web build drops: aria-selected says it there.
    return (
      <TouchableRipple
        {...touchable}
        accessibilityState={accessibilityState}
        aria-selected={accessibilityState?.selected}
      />
    );
  },
  (before, after) =>
    before.route === after.route &&
    before.accessibilityState?.selected === after.accessibilityState?.selected,
);
