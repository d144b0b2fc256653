/*
 * Feeds each screen a document far longer than one view and checks that its first row appears
 * while its last stays unmounted. The API's `get` is replaced, so the rows come from the JSON
 * built in the table.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AnnoncesScreen } from './AnnoncesScreen';
import { BulletinsTab } from './BulletinsTab';
import { EmploiTab } from './EmploiTab';

/**
 * Numbers items from 1, so `many(300, …)` ends at "Module 300", the name the table expects last.
 */
const many = (n: number, make: (i: number) => object) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => make(i + 1)));

// The spy sits on the shared `ApiService` instance and would otherwise outlive its test.
afterEach(() => jest.restoreAllMocks());

// A long document mounts the rows near the top only; the rest come as the student scrolls.
describe.each<[string, ComponentType, string, string, string]>([
  [
    'AnnoncesScreen',
    AnnoncesScreen,
    `{"announcements": ${many(2000, (i) => ({ title: `Annonce ${i}`, body: 'Texte.' }))}}`,
    'Annonce 1',
    'Annonce 2000',
  ],
  [
    'EmploiTab',
    EmploiTab,
    `{"days": [{"day": "Lundi", "slots": ${many(300, (i) => ({ module: `Module ${i}`, start: '08:00', end: '10:00' }))}}]}`,
    'Module 1',
    'Module 300',
  ],
  [
    'BulletinsTab',
    BulletinsTab,
    `{"bulletins": ${many(100, (i) => ({ period: `Période ${i}`, average: 12, lines: [] }))}}`,
    'Période 1',
    'Période 100',
  ],
])('%s', (_, View, json, first, last) => {
  it(`shows "${first}" without mounting "${last}"`, async () => {
    jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
    renderWithProviders(<View />);
    // Waiting for the first row comes first: before the document has loaded, the last row would be
    // absent for any list.
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.queryByText(last)).toBeNull();
  });
});
