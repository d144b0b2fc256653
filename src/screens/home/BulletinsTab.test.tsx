/*
 * Checks the report card tab from JSON text to what is seen and heard: averages in their text
 * form, cards that open and close, and the PDF link. `showBulletins` stubs the request, mounts the
 * tab and waits for the list; `card` and `lines` build the documents it is given. The launcher is
 * mocked for the whole file, so pressing the download button opens nothing and the link can be
 * inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import { openExternal } from '../../platform/launcher';
import { heardTexts } from '../../testing/heardTexts';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { BulletinsTab } from './BulletinsTab';

// Jest hoists this call above the imports, so the tab itself receives the mock.
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));

/**
 * Waits for the list's test ID rather than a card, because the empty document goes through here
 * too.
 */
async function showBulletins(json: string) {
  jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
  renderWithProviders(<BulletinsTab />);
  await screen.findByTestId('bulletins');
}

/**
 * `fields` is raw JSON members. The comma after them is added only when there are some: with an
 * empty text the card is `{"period": "Semestre 1", "lines": []}`, where a stray comma would not
 * parse.
 */
const card = (fields: string, lines = '[]') =>
  `{"bulletins": [{"period": "Semestre 1", ${fields}${fields ? ', ' : ''}"lines": ${lines}}]}`;

/**
 * Scores come as a real, a null, a zero and a missing member: zero is a grade and must show as
 * 0/20, while the null and the missing one show a dash.
 */
const lines = `[
  {"module": "Algorithmique", "coefficient": 3, "score": 15.5},
  {"module": "Anglais", "coefficient": 1.5, "score": null},
  {"module": "Droit", "coefficient": 2, "score": 0},
  {"module": "Réseaux", "coefficient": 2}
]`;

afterEach(() => jest.restoreAllMocks());

describe('BulletinsTab', () => {
  // Each row gives a label, the card's JSON members, the badge and the subtitle. 12.0 must stay
  // "12.0", so the number's written form has to survive parsing. A mention follows " · ", even a
  // numeric one; a null or missing mention adds nothing.
  it.each([
    ['an integer', '"average": 12', '12', 'Moyenne 12/20'],
    ['a real written with .0', '"average": 12.0', '12.0', 'Moyenne 12.0/20'],
    ['a real', '"average": 13.5, "mention": "Assez bien"', '13.5', 'Moyenne 13.5/20 · Assez bien'],
    ['a text', '"average": "ABS", "mention": null', 'ABS', 'Moyenne ABS/20'],
    ['null', '"average": null', '—', 'Moyenne —/20'],
    ['nothing', '', '—', 'Moyenne —/20'],
    ['a numeric mention', '"average": 14, "mention": 1', '14', 'Moyenne 14/20 · 1'],
  ])('shows an average given as %s in its text form', async (_, fields, badge, subtitle) => {
    await showBulletins(card(fields));
    // The badge repeats the average for the eye only: the header is named by what it says.
    expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
    // The exact list also fails if the hidden badge's text is read out.
    expect(heardTexts(screen.getByRole('button', { expanded: false }))).toEqual([
      'Semestre 1',
      subtitle,
    ]);
  });

  it('opens a closed card onto its grade lines, then the PDF button', async () => {
    await showBulletins(card('"average": 12', lines));
    expect(screen.queryByText('Algorithmique')).toBeNull();
    expect(screen.queryByText('Télécharger le bulletin (PDF)')).toBeNull();

    fireEvent.press(screen.getByText('Semestre 1'));
    // The pattern's `.*\/20` also takes in the header's subtitle, which is why the average comes
    // first. Comparing `children` with plain strings works because each of these texts is one
    // string, not several JSX pieces.
    const rows = screen
      .getAllByText(/^(Algorithmique|Anglais|Droit|Réseaux|Coef .*|.*\/20)$/)
      .map((t) => t.props.children);
    expect(rows).toEqual([
      'Moyenne 12/20',
      'Algorithmique',
      'Coef 3',
      '15.5/20',
      'Anglais',
      'Coef 1.5',
      '—/20',
      'Droit',
      'Coef 2',
      '0/20',
      'Réseaux',
      'Coef 2',
      '—/20',
    ]);
    expect(screen.getByText('Télécharger le bulletin (PDF)')).toBeTruthy();

    fireEvent.press(screen.getByText('Semestre 1'));
    expect(screen.queryByText('Algorithmique')).toBeNull();
  });

  it('tells a screen reader whether a card is open, and closes it on a new read', async () => {
    await showBulletins(card('"average": 12', lines));
    // Looks the header up afresh at each call, and returns null when the card is in the other
    // state. The name is a pattern because the subtitle is part of it.
    const header = (expanded: boolean) =>
      screen.queryByRole('button', { name: /Semestre 1/, expanded });
    expect(header(false)).toBeTruthy();
    fireEvent.press(screen.getByText('Semestre 1'));
    expect(header(true)).toBeTruthy();

    // Calls the refresh handler directly in place of a pull gesture. The new read mounts a new
    // list, whose set of open cards starts empty.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('Semestre 1');
    expect(header(false)).toBeTruthy();
    expect(screen.queryByText('Algorithmique')).toBeNull();
  });

  it('opens a card without lines onto the download button alone', async () => {
    await showBulletins(card('"average": 12'));
    fireEvent.press(screen.getByText('Semestre 1'));
    expect(screen.getByText('Télécharger le bulletin (PDF)')).toBeTruthy();
    expect(screen.queryByText(/^Coef/)).toBeNull();
  });

  it.each([true, false])(
    'hands the period PDF link to the launcher and shows nothing (taken: %s)',
    async (taken) => {
      // Both outcomes of the launcher must leave the screen alike, so the same checks run for true
      // and false.
      jest.mocked(openExternal).mockResolvedValue(taken);
      // A fixed link keeps the test independent of how the address is built.
      const link = jest
        .spyOn(ApiService.instance, 'bulletinPdfUrl')
        .mockReturnValue('https://portal.test/bulletin_pdf.php?period=x');
      await showBulletins(`{"bulletins": [
        {"period": "Semestre 1", "average": 12, "lines": []},
        {"period": "Semestre 2", "average": 14, "lines": []}
      ]}`);
      // Only the second card is opened, so there is one download button to find, and the period
      // passed on must be that card's own.
      fireEvent.press(screen.getByText('Semestre 2'));
      fireEvent.press(screen.getByText('Télécharger le bulletin (PDF)'));
      expect(link).toHaveBeenCalledWith('Semestre 2');
      expect(openExternal).toHaveBeenCalledWith('https://portal.test/bulletin_pdf.php?period=x');
      expect(screen.getByText('Télécharger le bulletin (PDF)')).toBeTruthy();
      expect(screen.queryByText(/impossible|erreur/i)).toBeNull();
    },
  );

  it('shows the empty notice when no report card is published', async () => {
    await showBulletins('{"bulletins": []}');
    expect(screen.getByText('Aucun bulletin publié pour le moment.')).toBeTruthy();
  });
});
