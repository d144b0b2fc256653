/*
 * Exercises the home shell inside a navigator, with the service's `get` and `logout` replaced
 * before each test. Reads never settle by default, so the tests can count requests and follow
 * tabs, titles and icons without any document arriving. Two probe screens take the login and
 * password routes and reveal where navigation has led. The cases cover the shared reads, tab
 * switching, the account menu and the ways out of the sign-out dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import type { ScreenProps } from '../../root/routes';
import { AppIcon } from '../../ui/icons';
import { deferred, renderWithProviders } from '../../testing/renderWithProviders';
import { homeTabs } from '../../root/homeTabs';
import { HomeShell } from './HomeShell';
import { ApiView } from '../../ui/ApiView';
import { DashboardTab } from './DashboardTab';

/** The login route, telling whether anything is left beneath it. */
function LoginProbe({ navigation }: ScreenProps<'Login'>) {
  // `canGoBack()` is false when no route lies beneath, so "alone" shows that the stack was reset
  // rather than the login pushed over the shell.
  return <Text testID="login">{navigation.canGoBack() ? 'with history' : 'alone'}</Text>;
}

/** A screen over the shell that the student leaves by going back. */
function BackProbe({ navigation }: ScreenProps<'ChangePassword'>) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>retour</Text>
    </Pressable>
  );
}

/**
 * Kept in variables so that a test can change the answer before rendering, or count the calls
 * afterwards.
 */
let get: jest.SpiedFunction<typeof ApiService.instance.get>;
let logout: jest.SpiedFunction<typeof ApiService.instance.logout>;
beforeEach(() => {
  // Reads stay in flight: the shell's own behaviour does not depend on the documents.
  get = jest.spyOn(ApiService.instance, 'get').mockReturnValue(new Promise(() => undefined));
  // Sign-out succeeds at once unless a test replaces this answer.
  logout = jest.spyOn(ApiService.instance, 'logout').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A test that wants other answers must set them before calling this, because the shell asks for
 * its documents during its first render.
 */
function renderShell() {
  const rendered = renderWithProviders(HomeShell, {
    route: 'Home',
    screens: { Login: LoginProbe, ChangePassword: BackProbe },
  });
  // The bar takes presses once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  return rendered;
}

/**
 * `getByRole` throws when no such header exists, so the lookup itself is the real check. It tells
 * the app bar's title from a tab label with the same text.
 */
const title = (text: string) => screen.getByRole('header', { name: text });

/**
 * The menu and the dialog appear after a delay, hence the awaited lookups. "Déconnexion" names
 * both the menu entry and the dialog's button, so tests confirm by looking for the button role
 * once the dialog is open.
 */
async function openSignOutDialog() {
  fireEvent.press(screen.getByLabelText('Menu du compte'));
  fireEvent.press(await screen.findByText('Déconnexion'));
  return screen.findByText('Voulez-vous vous déconnecter ?');
}

describe('HomeShell', () => {
  it('opens on Accueil and requests each tab document once, before any tab reads', async () => {
    renderShell();
    expect(title('Accueil')).toBeTruthy();
    const paths = homeTabs.map((tab) => tab.path);
    // Checked right after rendering: one call per tab, in tab order.
    expect(get.mock.calls.map(([path]) => path)).toEqual(paths);
    // Once every tab is drawn, each has taken the shell's read of its document.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ApiView)).toHaveLength(paths.length));
    // The same list again, now with the tabs drawn, shows that none of them asked for its document
    // a second time.
    expect(get.mock.calls.map(([path]) => path)).toEqual(paths);
  });

  // The answers are functions so that each promise is made when the shell asks. A rejected promise
  // built in the table would exist before anything could handle it.
  it.each([
    [
      'the document',
      () => Promise.resolve(parseObject('{"days": [{"day": "Lundi", "slots": []}]}')),
      'Lundi',
    ],
    [
      'the failure',
      () => Promise.reject(new Error('offline')),
      'Impossible de charger les données.',
    ],
  ])('shows in a tab %s of the read the shell started for it', async (_, answer, shown) => {
    // The other four reads stay pending, so the text found below can come from the timetable's
    // read alone.
    get.mockImplementation((path) =>
      path === 'emploi.php' ? answer() : new Promise(() => undefined),
    );
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Emploi' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Five is one read per tab; a sixth would mean the tab had ignored the shell's read and begun
    // its own.
    expect(get).toHaveBeenCalledTimes(5);
  });

  // Label and title are separate columns because they can differ: the tab "Emploi" is headed
  // "Emploi du temps".
  it.each([
    ['Emploi', 'Emploi du temps'],
    ['Bulletins', 'Bulletins'],
    ['Scolarité', 'Scolarité'],
    ['Cours', 'Cours'],
  ])('switching to %s shows the title %s and reads nothing', (label, heading) => {
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(title(heading)).toBeTruthy();
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Accueil', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
    expect(title('Accueil')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(5);
  });

  // Holding back the transition freezes the shell before the remaining tabs join. Accueil is drawn
  // at first, pressing Scolarité makes two, and running the held update brings the count to five.
  // The same DashboardTab instance at the end shows that it was neither removed nor mounted anew.
  it('a tab left before the others are drawn stays drawn, and is the same once they join', () => {
    let join = () => {};
    jest.spyOn(React, 'startTransition').mockImplementation((update) => {
      join = update;
    });
    renderShell();
    const home = screen.UNSAFE_getByType(DashboardTab);
    fireEvent.press(screen.getByRole('tab', { name: 'Scolarité' }));
    expect(screen.UNSAFE_getAllByType(ApiView)).toHaveLength(2);
    // The update runs outside any event, so `act` is needed for React to apply it before the next
    // line.
    act(() => join());
    expect(screen.UNSAFE_getAllByType(ApiView)).toHaveLength(homeTabs.length);
    expect(screen.UNSAFE_getByType(DashboardTab)).toBe(home);
  });

  // Each row holds a tab's label, its filled icon and its outlined one. Rows must follow the order
  // of the bar, since the tests compare whole arrays.
  const icons: [string, string, string][] = [
    ['Accueil', 'home', 'home_outlined'],
    ['Emploi', 'calendar_month', 'calendar_month_outlined'],
    ['Bulletins', 'assignment', 'assignment_outlined'],
    ['Scolarité', 'account_balance_wallet', 'account_balance_wallet_outlined'],
    ['Cours', 'menu_book', 'menu_book_outlined'],
  ];
  it.each(icons)('with %s selected only its icon is filled', (label, filled) => {
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    const bar = within(screen.getByTestId('bottom-navigation-bar'));
    // The bar draws both variants of every icon and shows one of them.
    const shown = bar
      .UNSAFE_getAllByType(AppIcon)
      .filter(isShown)
      .map((icon) => icon.props.name as string);
    // With Emploi selected this expects home_outlined, calendar_month, then the outlined icons of
    // the remaining three, so an extra filled icon fails as surely as a missing one.
    expect(shown).toEqual(icons.map(([, f, outlined]) => (f === filled ? f : outlined)));
  });

  // Emploi is chosen, left and chosen again, which would expose an icon or a selected state kept
  // from an earlier press. The icons are collected anew after each press.
  it('through a row of switches, the bar always fills the icon of the tab just chosen alone', () => {
    renderShell();
    const bar = within(screen.getByTestId('bottom-navigation-bar'));
    for (const label of ['Emploi', 'Cours', 'Emploi', 'Scolarité', 'Accueil']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      const shown = bar
        .UNSAFE_getAllByType(AppIcon)
        .filter(isShown)
        .map((icon) => icon.props.name as string);
      expect(shown).toEqual(
        icons.map(([l, filled, outlined]) => (l === label ? filled : outlined)),
      );
      const selected = icons.filter(([l]) => bar.queryByRole('tab', { name: l, selected: true }));
      expect(selected.map(([l]) => l)).toEqual([label]);
    }
  });

  it('"Changer le mot de passe" opens over the shell, and going back returns to the same tab', async () => {
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Emploi' }));
    fireEvent.press(screen.getByLabelText('Menu du compte'));
    fireEvent.press(await screen.findByText('Changer le mot de passe'));
    fireEvent.press(await screen.findByText('retour'));
    // The screen being left can remain for a moment after the press, so its absence is awaited
    // before the shell is examined.
    await waitFor(() => expect(screen.queryByText('retour')).toBeNull());
    expect(screen.getByRole('header', { name: 'Emploi du temps' })).toBeTruthy();
    // Still five: coming back finds the shell as it was and starts no new reads.
    expect(get).toHaveBeenCalledTimes(5);
  });

  // The presses are wrapped in functions because the dialog does not exist when the table is
  // built. The backdrop lookup accepts elements hidden from accessibility, which the default query
  // could pass over.
  it.each([
    ['"Annuler"', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('the sign-out dialog closed by %s keeps the student on the same tab', async (_case, close) => {
    renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Emploi' }));
    await openSignOutDialog();
    close();
    await waitFor(() => expect(screen.queryByText('Voulez-vous vous déconnecter ?')).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    expect(title('Emploi du temps')).toBeTruthy();
  });

  // Both outcomes must end on the login screen: a rejected `logout` may not keep the student in
  // the shell.
  it.each([
    ['the stores are cleared', () => Promise.resolve()],
    ['a store fails', () => Promise.reject(new Error('storage'))],
  ])(
    'confirmed sign-out leaves the login screen alone on the stack when %s',
    async (_c, result) => {
      logout.mockImplementation(result);
      renderShell();
      await openSignOutDialog();
      fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
      expect(await screen.findByTestId('login')).toHaveTextContent('alone');
      expect(logout).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('header', { name: 'Accueil' })).toBeNull();
    },
  );

  // While `logout` is pending the login screen must be absent. Resolving inside an async `act`
  // lets the code waiting on the promise and the navigation finish, so the last lookup can be
  // immediate.
  it('waits for the session to be cleared before leaving', async () => {
    const cleared = deferred<void>();
    logout.mockReturnValue(cleared.promise);
    renderShell();
    await openSignOutDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(screen.queryByTestId('login')).toBeNull();
    await act(async () => cleared.resolve());
    expect(screen.getByTestId('login')).toBeTruthy();
  });
});

/** Whether no ancestor of `node` is drawn fully transparent. */
function isShown(node: ReturnType<typeof screen.UNSAFE_getByType>): boolean {
  // Climbs from the node to the root, where `parent` is null, and stops at the first opacity of
  // exactly 0. The node itself counts too, and partial transparency still passes as shown. Many
  // nodes carry no style, which flattens to undefined, hence the optional access.
  for (let at: typeof node | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>);
    if (style?.opacity === 0) return false;
  }
  return true;
}
