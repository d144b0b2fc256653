import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import type { ScreenProps } from '../../root/routes';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { CoursesTab } from './CoursesTab';

/**
 * `fields` goes in as raw JSON text, so spellings such as 1.0 or 1e19 reach the parser unchanged.
 * It follows a comma, so it must hold at least one member.
 */
function course(fields: string): string {
  return `{"id": 12, "name": "Algorithmique", "done_lessons": 3, "total_lessons": 10, ${fields}}`;
}

function showCourses(courses: string[]) {
  return showDocument(`{"courses": [${courses.join(',')}]}`);
}

/**
 * The spy is set before rendering, since the tab reads its document as soon as it shows. Parsing
 * happens inside the stub, so each read gets a freshly parsed document.
 */
function showDocument(json: string) {
  const get = jest
    .spyOn(ApiService.instance, 'get')
    .mockImplementation(async () => parseObject(json));
  renderWithProviders(<CoursesTab />, {
    screens: {
      // Prints both route parameters, so one text match proves which course was opened and under
      // what name.
      CourseDetail: function Detail({ route }: ScreenProps<'CourseDetail'>) {
        return <Text>{`détail ${route.params.moduleId} ${route.params.courseName}`}</Text>;
      },
    } as never,
  });
  return get;
}

// The spy sits on the shared ApiService instance and would otherwise carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('CoursesTab', () => {
  // Text and bar part ways outside 0–1: 1.4 reads "140%" while its bar stops at 100, and -0.2
  // reads "-20%" with an empty bar.
  it.each([
    ['"progress": 0.125', '13% terminé', 12.5],
    ['"progress": 0.456', '46% terminé', 45.6],
    ['"progress": 0', '0% terminé', 0],
    ['"progress": 1', '100% terminé', 100],
    ['"progress": 1.0', '100% terminé', 100],
    ['"progress": 1.4', '140% terminé', 100],
    ['"progress": -0.2', '-20% terminé', 0],
    // Plain digits however large: never an exponent.
    ['"progress": 1e19', '1000000000000000000000% terminé', 100],
    ['"progress": 1e21', '100000000000000000000000% terminé', 100],
  ])('%s reads "%s" with a bar at %d%%', async (fields, percent, filled) => {
    const get = showCourses([course(fields)]);
    expect(await screen.findByText(percent)).toBeTruthy();
    expect(get).toHaveBeenCalledWith('course_list.php');
    // The bar reports a whole number, so a fill of 12.5 is expected as 13 and 45.6 as 46.
    expect(
      screen.getByRole('progressbar', {
        name: 'Progression du cours',
        value: { min: 0, max: 100, now: Math.round(filled) },
      }),
    ).toBeTruthy();
  });

  // Counts keep the spelling of the document: 3.0 stays "3.0", and quoted numbers lose only their
  // quotes.
  it.each([
    ['3', '10', '3/10 leçons'],
    ['"3"', '"10"', '3/10 leçons'],
    ['3.0', '10', '3.0/10 leçons'],
  ])('writes the lesson count %s/%s as "%s"', async (done, total, shown) => {
    showCourses([
      `{"id": 1, "name": "Réseaux", "progress": 0.3, "done_lessons": ${done}, "total_lessons": ${total}}`,
    ]);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Réseaux')).toBeTruthy();
  });

  it('shows the empty notice in a list that can be pulled to read again', async () => {
    const get = showCourses([]);
    expect(await screen.findByText('Aucun cours en ligne pour le moment.')).toBeTruthy();
    // Calls the refresh handler directly in place of a pull gesture; the lookup needs exactly one
    // element with `refreshing` false, so the first read must have finished.
    await act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(get).toHaveBeenCalledTimes(2);
  });

  // An unusable id costs a course only its tap, unlike the malformed fields further down, which
  // fail the whole list.
  it.each(['null', '12.0', '"12"'])(
    'shows a course whose id is %s among the others, and opens nothing for it',
    async (id) => {
      showCourses([
        `{"id": ${id}, "name": "Sans identifiant", "progress": 0.5, "done_lessons": 1, "total_lessons": 2}`,
        course('"progress": 0.25'),
      ]);
      expect(await screen.findByText('Sans identifiant')).toBeTruthy();
      expect(screen.getByText('Algorithmique')).toBeTruthy();
      fireEvent.press(screen.getByText('Sans identifiant'));
      // Lets pending updates settle first; without it the absence check could pass before a detail
      // screen had time to appear.
      await act(async () => {});
      expect(screen.queryByText(/^détail/)).toBeNull();
    },
  );

  it('opens the tapped course with its id and name, in document order', async () => {
    const get = showCourses([
      course('"progress": 0.5'),
      '{"id": 14, "name": "Bases de données", "progress": 0.2, "done_lessons": 1, "total_lessons": 5}',
    ]);
    // Matches come back in tree order, so comparing the names also checks the order of the cards.
    const names = (await screen.findAllByText(/^(Algorithmique|Bases de données)$/)).map(
      (t) => t.props.children,
    );
    expect(names).toEqual(['Algorithmique', 'Bases de données']);
    fireEvent.press(screen.getByText('Bases de données'));
    expect(await screen.findByText('détail 14 Bases de données')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The inner rows hold only a course's fields; the `map` wraps each in a one-course list with a
  // valid id, so the id is never the cause. 1e307 is itself a finite number, but times 100 it
  // overflows to Infinity.
  it.each([
    ['no "courses"', '{}'],
    ['"courses" that is not a list', '{"courses": {}}'],
    ['a course that is not an object', '{"courses": [null]}'],
    ...[
      ['no name', '"progress": 0.5, "done_lessons": 1, "total_lessons": 2'],
      [
        'a name that is not text',
        '"name": 7, "progress": 0.5, "done_lessons": 1, "total_lessons": 2',
      ],
      ['no progress', '"name": "Réseaux", "done_lessons": 1, "total_lessons": 2'],
      [
        'a progress written as text',
        '"name": "Réseaux", "progress": "0.5", "done_lessons": 1, "total_lessons": 2',
      ],
      [
        'a progress too large for a number',
        '"name": "Réseaux", "progress": 1e400, "done_lessons": 1, "total_lessons": 2',
      ],
      [
        'a progress whose percentage is too large',
        '"name": "Réseaux", "progress": 1e307, "done_lessons": 1, "total_lessons": 2',
      ],
      ['no lessons done', '"name": "Réseaux", "progress": 0.5, "total_lessons": 2'],
      [
        'a lesson count too large for a number',
        '"name": "Réseaux", "progress": 0.5, "done_lessons": 1e400, "total_lessons": 2',
      ],
      ['no lesson total', '"name": "Réseaux", "progress": 0.5, "done_lessons": null'],
    ].map(([what, fields]) => [`a course with ${what}`, `{"courses": [{"id": 3, ${fields}}]}`]),
  ])('shows the error view for %s, and reads again on "Réessayer"', async (_what, json) => {
    const get = showDocument(json);
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    expect(screen.queryByText('Aucun cours en ligne pour le moment.')).toBeNull();
    expect(screen.queryByText(/leçons|terminé/)).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(2);
  });
});
