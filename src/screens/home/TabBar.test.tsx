/*
 * Mounts the real bar over `homeTabs` inside a small stateful parent, drives it with presses and
 * key events, and reads the outcome from roles and accessibility state. The icon module is wrapped
 * so that each icon render is recorded, which shows how much of the bar a switch redraws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { homeTabs } from '../../root/homeTabs';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { TabBar } from './TabBar';

// Each destination draws one icon: counting icons drawn counts destinations drawn.
const mockDrawn = jest.fn();
// Jest lifts this call above the imports, and the factory may refer to `mockDrawn` because of its
// `mock` prefix. The other exports of the module stay real.
jest.mock('../../ui/icons', () => {
  const actual = jest.requireActual('../../ui/icons');
  return {
    ...actual,
    AppIcon: (props: { name: string }) => {
      mockDrawn(props.name);
      return actual.AppIcon(props);
    },
  };
});

/**
 * The bar keeps no selection of its own, so a parent must hold `current` for a press or key to
 * show.
 */
function Shell() {
  const [current, setCurrent] = useState(0);
  return <TabBar destinations={homeTabs} current={current} onSelect={setCurrent} bottomInset={0} />;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Lists the labels of all selected tabs, so comparing it with a single name also proves that no
 * other tab is selected.
 */
const selected = () =>
  homeTabs
    .map(({ label }) => label)
    .filter((name) => screen.queryByRole('tab', { name, selected: true }));
/**
 * The `preventDefault` stub is needed because the bar calls it for each key it handles.
 */
const key = (name: string, k: string) =>
  fireEvent(tab(name), 'keyDown', { nativeEvent: { key: k }, preventDefault: () => undefined });

describe('TabBar', () => {
  it('draws again only the two destinations whose selection changes', () => {
    renderWithProviders(<Shell />);
    // Forgets the icons of the first render, so that the redraws after the press alone are
    // counted.
    mockDrawn.mockClear();
    fireEvent.press(tab('Bulletins'));
    expect(selected()).toEqual(['Bulletins']);
    // Bulletins turns to its selected icon and Accueil back to its outlined one; sorting makes the
    // order of drawing irrelevant.
    expect(mockDrawn.mock.calls.map(([name]) => name).sort()).toEqual([
      'assignment',
      'home_outlined',
    ]);
  });

  // The second and third rows cover the wrap at both ends: for five tabs, left from 0 gives (0 + 5
  // - 1) % 5 = 4, and right from 4 gives 5 % 5 = 0.
  it.each([
    ['ArrowRight', 'Accueil', 'Emploi'],
    ['ArrowLeft', 'Accueil', 'Cours'],
    ['ArrowRight', 'Cours', 'Accueil'],
    ['End', 'Accueil', 'Cours'],
    ['Home', 'Cours', 'Accueil'],
  ])('%s from %s selects %s and makes it the one tab stop', (k, from, to) => {
    renderWithProviders(<Shell />);
    fireEvent.press(tab(from));
    key(from, k);
    expect(selected()).toEqual([to]);
    const stops = homeTabs.filter(({ label }) => tab(label).props.focusable !== false);
    expect(stops.map(({ label }) => label)).toEqual([to]);
  });

  it('is one tab list of five tabs, each named by its label alone', () => {
    renderWithProviders(<Shell />);
    expect(screen.getByTestId('bottom-navigation-bar').props.role).toBe('tablist');
    expect(screen.getAllByRole('tab')).toHaveLength(homeTabs.length);
    for (const { label } of homeTabs) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });
});
