import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, RefreshControl, Text } from 'react-native';
import { ScreenStackHeaderConfig } from 'react-native-screens';

import { ApiService } from '../../api/ApiService';
import { parseJson, type JsonValue } from '../../api/json';
import type { RootStackParamList } from '../../root/routes';
import { expectConsoleError } from '../../testing/consoleCalls';
import { heardTexts } from '../../testing/heardTexts';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { readTd } from './readTd';
import { TdScreen } from './TdScreen';

/**
 * Parses rather than taking object literals, because a literal such as 12345678901234567890 would
 * already be rounded before the screen saw it. The cast is unchecked: the text must hold a JSON
 * array.
 */
const records = (json: string) => parseJson(json) as JsonValue[];

/**
 * Answers are queued before rendering, as mounting starts the first read. Each serves one call; a
 * call beyond the queue would reach the real `tdList`, since a spy keeps the original as its
 * default. The spy is returned so that a test can count the reads.
 */
function showList(...answers: (JsonValue[] | Error | Promise<JsonValue[]>)[]) {
  const tdList = jest.spyOn(ApiService.instance, 'tdList');
  for (const answer of answers) {
    // An `Error` becomes a failed read. In the other branch a pending promise passes through
    // `Promise.resolve`, so a test can hold a read open and settle it later.
    if (answer instanceof Error) tdList.mockRejectedValueOnce(answer);
    else tdList.mockImplementationOnce(() => Promise.resolve(answer));
  }
  renderWithProviders(TdScreen, {
    route: 'Td',
    screens: { TdDetail: DetailStandIn },
  });
  return tdList;
}

// Stands in for the detail page: reads the record it was given as a restored navigation state
// would hand it over, shows it and offers two ways out.
function DetailStandIn() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'TdDetail'>>();
  // The round trip drops or alters whatever JSON cannot carry, so this only works while the params
  // are plain data and the record travels as text.
  const restored: typeof route.params = JSON.parse(JSON.stringify(route.params));
  const td = readTd(parseJson(restored.record));
  return (
    <>
      <Text>{`Détail de ${td.title}`}</Text>
      <Text>{`n° ${td.id}, rendu le ${td.submittedAt}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>goBack</Text>
      </Pressable>
      <Pressable onPress={() => navigation.dispatch(StackActions.popToTop())}>
        <Text>popToTop</Text>
      </Pressable>
    </>
  );
}

// Puts the real `tdList` back, so an answer one test left unused cannot serve the next.
afterEach(() => jest.restoreAllMocks());

describe('TdScreen cards', () => {
  // Columns: case name, record, texts that must show, texts that must not. Strings match a whole
  // text, so the missing due line needs a pattern: its full text would end with a date. Each
  // record is titled "TD 1", which the test body waits for.
  it.each<[string, string, string[], (string | RegExp)[]]>([
    [
      'handed in beats a past due date',
      '{"id": 1, "title": "TD 1", "module": "Algèbre", "submitted": true, "due_date": "2020-01-05"}',
      ['Rendu', 'Voir / modifier →', 'Algèbre', 'À rendre le 5 janv. 2020'],
      ['En retard', 'Ouvrir et rendre →'],
    ],
    [
      'submitted 1 is not handed in',
      '{"id": 1, "title": "TD 1", "submitted": 1, "due_date": "2020-01-05"}',
      ['En retard', 'Ouvrir et rendre →'],
      ['Rendu'],
    ],
    [
      'a due date that is not a date is shown as written',
      '{"id": 1, "title": "TD 1", "due_date": "demain"}',
      ['À faire', 'À rendre le demain'],
      [],
    ],
    [
      'an empty due date has no line',
      '{"id": 1, "title": "TD 1", "due_date": ""}',
      ['À faire'],
      [/^À rendre le/],
    ],
    [
      'a null due date has no line',
      '{"id": 1, "title": "TD 1", "due_date": null}',
      ['À faire'],
      [/^À rendre le/],
    ],
    [
      'a PDF statement wins even without "has_file"',
      '{"id": 1, "title": "TD 1", "file_is_pdf": true, "has_file": false}',
      ['Énoncé en PDF'],
      ['Pièce jointe'],
    ],
    [
      'another attachment',
      '{"id": 1, "title": "TD 1", "has_file": true, "file_is_pdf": "true"}',
      ['Pièce jointe'],
      ['Énoncé en PDF'],
    ],
    [
      'no attachment',
      '{"id": 1, "title": "TD 1", "has_file": 1}',
      ['TD 1'],
      ['Pièce jointe', 'Énoncé en PDF'],
    ],
  ])('%s', async (_case, record, shown, absent) => {
    showList(records(`[${record}]`));
    expect(await screen.findByText('TD 1')).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // Means something only after the wait for the title: before the cards are drawn, every text is
    // absent.
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('names each card as one button by its texts in the order shown, without icons or arrow', async () => {
    showList(
      records(
        '[{"id": 1, "title": "TD 1", "module": "Algèbre", "due_date": "2099-03-15", "file_is_pdf": true}, {"id": 2, "title": "TD 2", "submitted": true}]',
      ),
    );
    await screen.findByText('TD 1');
    const heard = screen.getAllByRole('button').map(heardTexts);
    // Compares the whole array, so an extra button on the page, or a second one inside a card,
    // fails too. The due date in 2099 keeps the first card from turning late.
    expect(heard).toEqual([
      [
        'TD 1',
        'À faire',
        'Algèbre',
        'À rendre le 15 mars 2099',
        'Énoncé en PDF',
        'Ouvrir et rendre',
      ],
      ['TD 2', 'Rendu', 'Voir / modifier'],
    ]);
  });

  it('mounts only the cards near the screen of a very long list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `{"id": ${i + 1}, "title": "TD ${i + 1}"}`);
    showList(records(`[${many.join(',')}]`));
    expect(await screen.findByText('TD 1')).toBeTruthy();
    // Each card here is not handed in and so carries this label once, which makes the count the
    // number of mounted cards. The list starts with 8 and adds at most 8 per batch: five more
    // batches give 48, still under the limit.
    expect(screen.getAllByText('Ouvrir et rendre →').length).toBeLessThan(50);
    expect(screen.queryByText('TD 5000')).toBeNull();
  });

  it('lists the records in the order sent', async () => {
    // Sorting by id or by title would put "Premier" first in both cases, so only the order sent
    // passes.
    showList(records('[{"id": 2, "title": "Second"}, {"id": 1, "title": "Premier"}]'));
    await screen.findByText('Second');
    const titles = screen.getAllByText(/^(Premier|Second)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Second', 'Premier']);
  });
});

describe('TdScreen states', () => {
  it('shows the empty notice for an empty list', async () => {
    showList([]);
    expect(await screen.findByText('Aucun TD pour le moment.')).toBeTruthy();
  });

  // The malformed records sit among the first 8, which `readList` reads along with the answer, so
  // they reject the read itself just as a network error does.
  it.each<[string, Error | JsonValue[]]>([
    ['a failed read', new Error('Session expirée')],
    ['a record whose title is not text', records('[{"id": 1, "title": 12}]')],
    ['a record without an integer id', records('[{"id": 1.5, "title": "TD"}]')],
    [
      'a record whose due date is not text',
      records('[{"id": 1, "title": "TD", "due_date": 20250315}]'),
    ],
  ])('shows the failure view for %s, and "Réessayer" reads again', async (_case, first) => {
    const tdList = showList(first, records('[{"id": 1, "title": "TD 1"}]'));
    expect(await screen.findByText('Impossible de charger les TD.')).toBeTruthy();
    // The view shows its own fixed message, not that of the error.
    expect(screen.queryByText('Session expirée')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('TD 1')).toBeTruthy();
    expect(tdList).toHaveBeenCalledTimes(2);
  });

  it('shows the failure view for a malformed record past the first cards, read once they are drawn', async () => {
    // The list's guard catches it, and React reports what it caught.
    expectConsoleError(/Expected text/);
    const cards = Array.from({ length: 40 }, (_, i) => `{"id": ${i + 1}, "title": "TD ${i + 1}"}`);
    // Index 30 lies past the 8 records read with the answer, so the read succeeds and the error is
    // thrown later, while rendering. The number 31 as title is what raises "Expected text".
    cards[30] = '{"id": 31, "title": 31}';
    const tdList = showList(
      records(`[${cards.join(',')}]`),
      records('[{"id": 1, "title": "TD 1"}]'),
    );
    expect(await screen.findByText('Impossible de charger les TD.')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('TD 1')).toBeTruthy();
    expect(tdList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the list', records('[{"id": 1, "title": "TD 1"}]'), 'TD 1'],
    ['the failure view', new Error('hors ligne'), 'Impossible de charger les TD.'],
    ['the empty notice', [], 'Aucun TD pour le moment.'],
  ])('reads again on a pull over %s', async (_case, first, shown) => {
    const tdList = showList(first, records('[{"id": 1, "title": "Relu"}]'));
    await screen.findByText(shown);
    // Calls the handler directly in place of a drag. The lookup throws unless exactly one
    // `RefreshControl` is mounted, so each of the three views must carry its own.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Relu')).toBeTruthy();
    expect(tdList).toHaveBeenCalledTimes(2);
  });
});

describe('opening a card', () => {
  it.each(['goBack', 'popToTop'])(
    'opens the detail with the record and reloads once it is closed by %s',
    async (way) => {
      let answer!: (v: JsonValue[]) => void;
      // The executor runs at once, so `answer` is set before anything uses it. Holding the second
      // read open lets the test look at the screen between closing the detail and the new list.
      const second = new Promise<JsonValue[]>((resolve) => (answer = resolve));
      const tdList = showList(records('[{"id": 4, "title": "TD 4"}]'), second);
      fireEvent.press(await screen.findByText('Ouvrir et rendre →'));
      expect(await screen.findByText('Détail de TD 4')).toBeTruthy();
      // Opening a card must not read the list; only the return does.
      expect(tdList).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByText(way));
      // Lets the effects set off by the closing page run before the reads are counted.
      await act(async () => {});
      expect(tdList).toHaveBeenCalledTimes(2);
      // While the new read is pending, the old list is not kept on screen.
      expect(screen.queryByText('TD 4')).toBeNull();

      await act(async () => answer(records('[{"id": 4, "title": "TD 4", "submitted": true}]')));
      // The new answer holds new objects, so the cache in `tdOf`, keyed by object, cannot give
      // back the earlier reading.
      expect(await screen.findByText('Rendu')).toBeTruthy();
      expect(screen.getByText('Voir / modifier →')).toBeTruthy();
    },
  );

  it('opens the detail under its own app bar, whose back button reads "Retour"', async () => {
    showList(records('[{"id": 4, "title": "TD 4"}]'));
    // The native app bars of the stack, from the bottom page to the top one.
    const appBars = () =>
      screen.UNSAFE_getAllByType(ScreenStackHeaderConfig).map(({ props }) => ({
        shown: !props.hidden,
        title: props.title,
        back: props.backTitle,
      }));
    fireEvent.press(await screen.findByText('Ouvrir et rendre →'));
    await screen.findByText('Détail de TD 4');
    // The list page stays mounted under the detail, hence two bars, compared in stack order.
    expect(appBars()).toEqual([
      { shown: true, title: 'Travaux dirigés', back: 'Retour' },
      { shown: true, title: 'TD', back: 'Retour' },
    ]);
  });

  it('hands the detail plain data that keeps the numbers as the portal wrote them', async () => {
    // The id exceeds 2^53, beyond which a JavaScript number cannot hold every integer. The decimal
    // is expected back without its trailing zero: 20250315.50 shows as 20250315.5.
    showList(
      records('[{"id": 12345678901234567890, "title": "TD 9", "submitted_at": 20250315.50}]'),
    );
    fireEvent.press(await screen.findByText('Ouvrir et rendre →'));
    expect(await screen.findByText('n° 12345678901234567890, rendu le 20250315.5')).toBeTruthy();
  });
});
