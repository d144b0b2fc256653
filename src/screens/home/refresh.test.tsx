/*
 * Runs one scenario over several screens: load, pull to refresh, and check that the same path was
 * requested a second time. The mocked `get` answers both reads with the same document, so the same
 * text must be there after the pull. The table includes empty documents, since a notice must be
 * pullable too.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AnnoncesScreen } from './AnnoncesScreen';
import { BulletinsTab } from './BulletinsTab';
import { DashboardTab } from './DashboardTab';
import { EmploiTab } from './EmploiTab';

afterEach(() => jest.restoreAllMocks());

// A pull on the content or on an empty notice reads the document again.
describe.each<[string, ComponentType, string, string, string]>([
  [
    'DashboardTab',
    DashboardTab,
    'dashboard.php',
    '{"student": {"first_name": "Awa"}}',
    'Bonjour Awa 👋',
  ],
  ['EmploiTab', EmploiTab, 'emploi.php', '{"days": []}', 'Aucun cours planifié pour le moment.'],
  ['EmploiTab', EmploiTab, 'emploi.php', '{"days": [{"day": "Lundi", "slots": []}]}', 'Lundi'],
  [
    'BulletinsTab',
    BulletinsTab,
    'bulletins.php',
    '{"bulletins": []}',
    'Aucun bulletin publié pour le moment.',
  ],
  ['AnnoncesScreen', AnnoncesScreen, 'annonces.php', '{"announcements": []}', 'Aucune annonce.'],
])('%s', (_, View, path, json, shown) => {
  it(`reads ${path} again on a pull over "${shown}"`, async () => {
    const get = jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
    renderWithProviders(<View />);
    // The first read has to be on screen before the pull, otherwise the two requests could not be
    // told apart.
    await screen.findByText(shown);
    // `act` waits for the promise `onRefresh` may return, and the lookup throws unless exactly one
    // `RefreshControl` is mounted.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Comparing the full call list rules out a third read as well as extra arguments.
    expect(get.mock.calls).toEqual([[path], [path]]);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
