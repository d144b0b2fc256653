/*
 * Checks the timetable tab from JSON text to drawn rows, replacing just the service's `get`, so
 * the real parser, reader and view all take part. Most cases go through one helper that installs
 * the answer, renders the tab and waits for the list; the failure case does these steps itself
 * because its list never comes. Small builders assemble the JSON where a case is about the fields
 * of a single slot.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { EmploiTab } from './EmploiTab';
import { moduleColor } from './moduleColor';

/**
 * The answer must be installed before rendering, because rendering is what leads to the read.
 * Waiting for the list's test id makes this helper fit for documents the reader accepts; a refused
 * one would time out here.
 */
async function showEmploi(json: string) {
  jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
  renderWithProviders(<EmploiTab />);
  await screen.findByTestId('emploi');
}

/**
 * `fields` is raw JSON placed after a comma, so it must hold at least one field: an empty string
 * would leave a trailing comma and fail to parse.
 */
const slot = (fields: string) => `{"module": "Algorithmique", ${fields}}`;
const oneDay = (...slots: string[]) =>
  `{"days": [{"day": "Lundi", "slots": [${slots.join(',')}]}]}`;

// The spies sit on the shared `ApiService.instance`, so one left in place would carry its answer
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('EmploiTab', () => {
  // Mercredi comes before Lundi, and 10:00 before 08:00, so sorting either days or slots would
  // break the expected list.
  it('shows the days and their slots in the order sent, with their counts', async () => {
    await showEmploi(`{"days": [
      {"day": "Mercredi", "slots": [
        {"module": "Réseaux", "start": "10:00", "end": "12:00"},
        {"module": "Anglais", "start": "08:00", "end": "10:00"}]},
      {"day": "Lundi", "slots": [{"module": "Droit", "start": "14:00", "end": "16:00"}]},
      {"day": "Samedi", "slots": []}
    ]}`);
    // Matches come back in tree order, which is what makes this a check of order. The count has to
    // be a single string child, as "2 cours" is, for the comparison to hold.
    const texts = screen
      .getAllByText(/^(Mercredi|Lundi|Samedi|Réseaux|Anglais|Droit|\d+ cours)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual([
      'Mercredi',
      '2 cours',
      'Réseaux',
      'Anglais',
      'Lundi',
      '1 cours',
      'Droit',
      'Samedi',
      '0 cours',
    ]);
    // Samedi has no slots but still yields a heading, so the list is not empty.
    expect(screen.queryByText('Aucun cours planifié pour le moment.')).toBeNull();
  });

  it('shows the empty notice only when no day is sent', async () => {
    await showEmploi('{"days": []}');
    expect(screen.getByText('Aucun cours planifié pour le moment.')).toBeTruthy();
  });

  // The start and end columns are raw JSON, unquoted for numbers. The reals row needs the number's
  // original spelling to survive parsing: a plain JavaScript number would turn 8.0 into "8".
  it.each([
    ['texts', '"08:00"', '"10:00"', '08:00', '10:00'],
    ['integers', '8', '10', '8', '10'],
    ['reals', '8.0', '10.5', '8.0', '10.5'],
    ['nulls', 'null', 'null', '—', '—'],
  ])('shows times sent as %s in their text form', async (_, start, end, shownStart, shownEnd) => {
    await showEmploi(oneDay(slot(`"start": ${start}, "end": ${end}`)));
    // The anchored pattern leaves out "1 cours", so just the start and the end remain, in that
    // order.
    const times = screen.getAllByText(/^(—|[\d:.]+)$/).map((t) => t.props.children);
    expect(times).toEqual([shownStart, shownEnd]);
  });

  // A field may be absent or null, and both must leave no detail behind. The first four rows also
  // omit the times, which must not make the reading fail.
  it.each([
    ['teacher and room', '"teacher": "M. Kaboré", "room": "Salle B12"', ['M. Kaboré', 'Salle B12']],
    ['the room alone', '"room": "Salle B12"', ['Salle B12']],
    ['the teacher alone', '"teacher": "M. Kaboré", "room": null', ['M. Kaboré']],
    ['neither', '"teacher": null, "room": null', []],
    ['no such fields', '"start": "08:00"', []],
  ])('shows %s under the module', async (_, fields, shown) => {
    await showEmploi(oneDay(slot(fields)));
    const details = screen.queryAllByText(/^(M\. Kaboré|Salle B12)$/).map((t) => t.props.children);
    expect(details).toEqual(shown);
    expect(screen.getByText('Algorithmique')).toBeTruthy();
  });

  it('gives every slot of a module the colour of that module', async () => {
    await showEmploi(`{"days": [
      {"day": "Lundi", "slots": [{"module": "Droit", "start": "08:00", "end": "10:00"}]},
      {"day": "Mardi", "slots": [{"module": "Droit", "start": "14:00", "end": "16:00"}]}
    ]}`);
    // Styles may be nested arrays, so they are flattened before the colour is read. Of the two
    // times, the start alone takes the module's colour, hence 08:00 and 14:00 below.
    const strips = screen
      .getAllByTestId('module-strip')
      .map((s) => StyleSheet.flatten(s.props.style).backgroundColor);
    expect(strips).toEqual([moduleColor('Droit'), moduleColor('Droit')]);
    for (const time of ['08:00', '14:00']) {
      expect(StyleSheet.flatten(screen.getByText(time).props.style).color).toBe(
        moduleColor('Droit'),
      );
    }
  });

  // An absent `slots` is refused, unlike an empty array, and it fails the whole document: not even
  // the day's heading is drawn.
  it('shows the error view for a day without slots', async () => {
    jest
      .spyOn(ApiService.instance, 'get')
      .mockResolvedValue(parseObject('{"days": [{"day": "Lundi"}]}'));
    renderWithProviders(<EmploiTab />);
    expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
    expect(screen.queryByText('Lundi')).toBeNull();
  });
});
