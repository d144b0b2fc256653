/*
 * Exercises the course screen with the portal calls, the stored preferences, the launcher and the
 * web view replaced by doubles. Answers are set before the render, by `beforeEach` or by the test
 * itself, because the screen reads its course as soon as it mounts. Course documents start as JSON
 * text, pass through `parseObject`, and are varied by replacing text or by changing the parsed
 * result. Outcomes are read from what is drawn, from the calls the spies recorded and from the
 * `player` object that the fake web view fills in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject, type JsonObject, type JsonValue } from '../../api/json';
import { settings } from '../../root/settings';
import { openExternal } from '../../platform/launcher';
import type { PlayerPage, PlayerViewProps } from '../../platform/PlayerView';
import { prefs } from '../../platform/storage';
import { AppIcon } from '../../ui/icons';
import { DEFAULT_SNACK_MS, type MessengerHandle } from '../../ui/Messenger';
import { rootMessenger } from '../../ui/showSnack';
import { deferred, renderWithProviders } from '../../testing/renderWithProviders';
import { CourseDetailScreen } from './CourseDetailScreen';
import { STILL_MS } from './scrollStill';
import { embedPage, pageBaseUrl, youtubePage } from './lessonPages';

// Both functions return undefined until a test gives them an answer, so a test that presses a PDF
// lesson has to set what `openExternal` resolves to first.
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn(), dial: jest.fn() }));
// The icon's name as text, so a tile's icon can be read.
jest.mock('../../ui/icons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches React Native itself instead
  // of using the file's own `Text` import.
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppIcon: ({ name }: { name: string }) => <RNText>{`icon:${name}`}</RNText> };
});
interface MockPlayer {
  mounts: number;
  pages: PlayerPage[];
  onMessage: ((message: string) => void) | undefined;
}
// Stands in for the web view: counts how often it is created and which pages it is given.
jest.mock('../../platform/PlayerView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // Created inside the factory and returned beside the component, so that the tests and the fake
  // view hold the same object.
  const player: MockPlayer = { mounts: 0, pages: [], onMessage: undefined };
  return {
    player,
    PlayerView({ page, onMessage }: PlayerViewProps): ReactElement {
      // Stored on each render rather than in an effect on mount, so a test that calls
      // `player.onMessage` reaches the handler of the latest render.
      player.onMessage = onMessage;
      // The empty dependency list makes this count mounts, not renders: a player that is merely
      // hidden and shown again leaves the count at 1.
      useEffect(() => {
        player.mounts += 1;
      }, []);
      // Dependencies are compared by identity, so a new page object is recorded even when its
      // content equals the last one, and a render with the same object records nothing.
      useEffect(() => {
        player.pages.push(page);
      }, [page]);
      return <></>;
    },
  };
});
const { player } = jest.requireMock<{ player: MockPlayer }>('../../platform/PlayerView');

/**
 * Kept as JSON text so that the number literals reach `parseObject` as written. The set mixes edge
 * cases: a duration of 0, `completed` as 1 and as true, missing durations, and types such as
 * "quiz" and "Video" that the screen reads as plain reading.
 */
const lessons = {
  31: '{"id": 31, "title": "Intro vidéo", "type": "video", "duration_min": 0, "video_provider": "youtube", "video_id": "abc", "completed": 1}',
  32: '{"id": 32, "title": "Support PDF", "type": "pdf", "duration_min": 12, "completed": true}',
  33: '{"id": 33, "title": "Lecture texte", "type": "text", "content": "Premier paragraphe."}',
  34: '{"id": 34, "title": "Quiz", "type": "quiz", "duration_min": 5.5}',
  35: '{"id": 35, "title": "Vidéo intégrée", "type": "video", "video_provider": "vimeo", "video_embed": "https://player.example/e/1"}',
  36: '{"id": 36, "title": "Vidéo sans lien", "type": "video", "video_provider": "youtube", "video_id": ""}',
  37: '{"id": 37, "title": "Majuscule", "type": "Video", "video_provider": "youtube", "video_id": "zz"}',
};
type LessonId = keyof typeof lessons;

/** The course document, with some lessons' JSON replaced. */
function courseJson(replace: Partial<Record<LessonId, string>> = {}): string {
  // Integer-like keys are enumerated in ascending order, so a replaced lesson keeps its place: one
  // given for 36 still lands in `f`, the second lesson of the second chapter. The destructuring
  // takes seven values, so an eighth lesson would need a name here and a place in the template.
  const all = { ...lessons, ...replace };
  const [a, b, c, d, e, f, g] = Object.values(all);
  // The counts 4 and 8 are independent of the seven lessons below, which shows that the screen
  // takes them from the document. Other tests replace the exact text `"progress": 0.5`, so its
  // spelling and spacing must stay as they are.
  return `{"progress": 0.5, "done_lessons": 4, "total_lessons": 8, "chapters": [
    {"title": "Chapitre 1 — Bases", "lessons": [${a}, ${b}, ${c}, ${d}]},
    {"title": "Chapitre 2 — Pratique", "lessons": [${e}, ${f}, ${g}]}]}`;
}

let get: jest.SpiedFunction<typeof ApiService.instance.get>;
let markLesson: jest.SpiedFunction<typeof ApiService.instance.markLesson>;
let getItem: jest.SpiedFunction<typeof prefs.getItem>;
let setItem: jest.SpiedFunction<typeof prefs.setItem>;
// Snack bars shown, with the duration the root messenger gives them.
const show = jest.fn((text: string, durationMs: number = DEFAULT_SNACK_MS) => [text, durationMs]);
/**
 * Reads results rather than calls: a call records only the arguments passed, while the result also
 * holds the default duration when the caller gave none.
 */
const snacks = () => show.mock.results.map((r) => r.value as [string, number]);

beforeEach(() => {
  // The fields are reset in place because the fake view's closure keeps this one object; a new
  // object here would leave the two out of step.
  player.mounts = 0;
  player.pages = [];
  player.onMessage = undefined;
  get = jest
    .spyOn(ApiService.instance, 'get')
    .mockImplementation(async () => parseObject(courseJson()));
  markLesson = jest.spyOn(ApiService.instance, 'markLesson').mockResolvedValue();
  getItem = jest.spyOn(prefs, 'getItem').mockResolvedValue(null);
  setItem = jest.spyOn(prefs, 'setItem').mockResolvedValue();
  // `mockClear` forgets the calls and results but keeps the implementation that `snacks` relies
  // on. `openExternal` is reset entirely, so an answer set by one test does not reach the next.
  show.mockClear();
  jest.mocked(openExternal).mockReset();
});
// Puts the real methods back for `beforeEach` to spy on again, and ends the fake timers that one
// of the tests switches on.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The course screen, its snack bars recorded by `show`. */
function renderCourse() {
  const view = renderWithProviders(CourseDetailScreen, {
    route: 'CourseDetail',
    params: { moduleId: '12', courseName: 'Algorithmique' },
  });
  // Assigned after the render, so that it replaces whatever the ref holds by then and later
  // messages reach `show`.
  (rootMessenger as { current: MessengerHandle | null }).current = { show };
  return view;
}

async function openCourse() {
  const view = renderCourse();
  // The heading appears only once the course has been read and drawn, so this helper suits
  // documents that keep the title of the first chapter.
  await screen.findByText('Chapitre 1 — Bases');
  // Let the resume read its stored lesson.
  await act(async () => {});
  return view;
}

/** A number no double can hold: it reads as Infinity. */
const big = () => new LosslessNumber('1e400');
/**
 * `chapter` and `lesson` return the objects inside the document, not copies, so deleting or
 * assigning a field through them spoils the document itself.
 */
const chapter = (doc: JsonObject) => (doc.chapters as JsonObject[])[0];
const lesson = (doc: JsonObject) => (chapter(doc).lessons as JsonObject[])[0];
const tile = (id: number) => screen.getByTestId(`lesson-${id}`);
const hint = () => screen.queryByText('Touchez une leçon vidéo pour la lire');
/**
 * Keeps the two fields under test, so a comparison does not depend on anything else a page object
 * carries.
 */
const loaded = (page: PlayerPage) => ({ html: page.html, baseUrl: page.baseUrl });
const base = pageBaseUrl(settings.apiBase);

/** A course of an empty chapter, then one of 500 text lessons, "Leçon 1" to "Leçon 500". */
async function openLongCourse() {
  // Ids follow the titles, so "Leçon 500" is also the tile `lesson-500`.
  const many = Array.from(
    { length: 500 },
    (_, i) => `{"id": ${i + 1}, "title": "Leçon ${i + 1}", "type": "text"}`,
  );
  get.mockImplementation(async () =>
    parseObject(`{"progress": 0, "done_lessons": 0, "total_lessons": 500, "chapters": [
      {"title": "À venir", "lessons": []},
      {"title": "Tout le cours", "lessons": [${many.join(', ')}]}]}`),
  );
  renderCourse();
  // Given time, so that a course mounted whole fails on the count of rows rather than the wait.
  await screen.findByText('Tout le cours', {}, { timeout: 8000 });
}

/** Scrolls the long course's list of 56 dp rows to its `row`th. */
function scrollTo(row: number) {
  // No native layout runs under Jest, so the list is told its viewport and content height before
  // the scroll event; it works out which blocks to mount from these. Row 480, for example, is an
  // offset of 56 × 480 = 26880 in a content of 28000.
  const list = screen.getByTestId('course-lessons');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 360, 56 * 500);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 56 * row },
      contentSize: { width: 360, height: 56 * 500 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

describe('CourseDetailScreen', () => {
  it('reads its course and shows the progress, the chapters and the hint bar', async () => {
    await openCourse();
    expect(get).toHaveBeenCalledWith('course.php?module_id=12');
    expect(screen.getByText('4/8 leçons · 50%')).toBeTruthy();
    expect(
      screen.getByRole('progressbar', {
        name: 'Progression du cours',
        value: { min: 0, max: 100, now: 50 },
      }),
    ).toBeTruthy();
    expect(screen.getByText('Chapitre 2 — Pratique')).toBeTruthy();
    expect(hint()).toBeTruthy();
    expect(getItem).toHaveBeenCalledWith('last_lesson_12');
  });

  // Lesson 31 has `"completed": 1` and counts as not done, while 32 has `true` and counts as done.
  // A duration of 0 is still written, a missing one leaves no suffix, and the type is compared
  // with its case, so "Video" reads as "Lecture".
  it.each([
    [31, 'Vidéo · 0 min', 'icon:play_circle_outline', 'Marquer « Intro vidéo » terminée'],
    [32, 'PDF · 12 min', 'icon:check_circle', 'Marquer « Support PDF » non terminée'],
    [33, 'Lecture', 'icon:article_outlined', 'Marquer « Lecture texte » terminée'],
    [34, 'Lecture · 5.5 min', 'icon:article_outlined', 'Marquer « Quiz » terminée'],
    [35, 'Vidéo', 'icon:play_circle_outline', 'Marquer « Vidéo intégrée » terminée'],
    [37, 'Lecture', 'icon:article_outlined', 'Marquer « Majuscule » terminée'],
  ])(
    'lesson %d reads "%s" with %s and, beside it, the button "%s"',
    async (id, subtitle, icon, name) => {
      await openCourse();
      const t = within(tile(id));
      expect(t.getByText(subtitle)).toBeTruthy();
      // Exactly one icon is expected inside the tile. The check box draws its own icon, so nesting
      // it in the tile would make this list longer.
      expect(t.getAllByText(/^icon:/).map((i) => i.props.children)).toEqual([icon]);
      // The button names the action, not the state: "non terminée" is offered on a lesson that is
      // done.
      const done = name.endsWith('non terminée');
      // The state is said as well as drawn: a check box, ticked when the lesson is done.
      const toggle = screen.getByRole('checkbox', { name, checked: done });
      expect(
        within(toggle).getByText(done ? 'icon:check_circle' : 'icon:radio_button_off'),
      ).toBeTruthy();
      // Not a button inside the button that opens the lesson.
      expect(t.queryByLabelText(name)).toBeNull();
      // A long press tells what a press would do.
      fireEvent(toggle, 'longPress');
      expect(
        await screen.findByText(done ? 'Marquer non terminée' : 'Marquer terminée'),
      ).toBeTruthy();
    },
  );

  // The stored id is matched as text against a video lesson of the course: "35" resumes, but
  // "35.0" does not, although both are the same number.
  it.each([
    ['a video lesson', '35', true],
    ['a lesson that is no longer a video', '32', false],
    ['a lesson no longer in the course', '99', false],
    ['nothing', null, false],
    ['a real number', '35.0', false],
    ['text', 'trente-cinq', false],
  ])('resumes when the stored last lesson is %s', async (_what, stored, resumed) => {
    getItem.mockResolvedValue(stored);
    await openCourse();
    expect(getItem).toHaveBeenCalledWith('last_lesson_12');
    if (resumed) {
      expect(player.pages.map(loaded)).toEqual([
        { html: embedPage('https://player.example/e/1'), baseUrl: base },
      ]);
      expect(tile(35)).toBeSelected();
      // Its title above the bar as well as on its tile.
      expect(screen.getAllByText('Vidéo intégrée')).toHaveLength(2);
      expect(hint()).toBeNull();
    } else {
      expect(player.pages).toEqual([]);
      expect(hint()).toBeTruthy();
    }
    // Resuming writes the id back to the store, so one write is expected even though nothing was
    // pressed.
    expect(setItem.mock.calls).toEqual(resumed ? [['last_lesson_12', '35']] : []);
  });

  it('ends the resume silently when the store cannot be read', async () => {
    getItem.mockRejectedValue(new Error('store closed'));
    await openCourse();
    // The hint belongs to the course body, so finding it shows both that the course was drawn
    // despite the failed read and that no player was opened.
    expect(hint()).toBeTruthy();
  });

  it('resumes after the first successful retry, and only once', async () => {
    getItem.mockResolvedValue('31');
    // Fails the first read only; the retry falls through to the whole course set in `beforeEach`.
    get.mockRejectedValueOnce(new Error('Erreur serveur (500)'));
    renderCourse();
    expect(await screen.findByText('Erreur de chargement.')).toBeTruthy();
    // The course's own failure notice is the text and its button, without the tabs' icon.
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toEqual([]);
    expect(hint()).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByText('Chapitre 1 — Bases');
    await act(async () => {});
    expect(player.pages.map(loaded)).toEqual([{ html: youtubePage('abc'), baseUrl: base }]);

    fireEvent.press(screen.getByLabelText('Marquer « Lecture texte » terminée'));
    await screen.findByText('Chapitre 1 — Bases');
    await act(async () => {});
    // The three reads are the failed one, the retry and the reload after the mark. The store was
    // read once over all of them, so a reload does not start the resume again.
    expect(get).toHaveBeenCalledTimes(3);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('sends the same value twice for two quick presses, then reloads', async () => {
    const write = deferred<void>();
    markLesson.mockReturnValue(write.promise);
    await openCourse();
    const button = screen.getByLabelText('Marquer « Intro vidéo » terminée');
    fireEvent.press(button);
    fireEvent.press(button);
    // The value sent is derived from the lesson as last read. That has not changed between the
    // presses, so the second sends true again instead of toggling back to false.
    expect(markLesson.mock.calls).toEqual([
      ['31', true],
      ['31', true],
    ]);
    // Nothing changes before the portal has answered.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Marquer « Intro vidéo » terminée')).toBeTruthy();
    await act(async () => write.resolve());
    await screen.findByText('Chapitre 1 — Bases');
    // One read on opening, then one for each of the two writes, which settle together because both
    // were given the same promise.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('un-marks a lesson done, then reads the course again', async () => {
    await openCourse();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Marquer « Support PDF » non terminée')),
    );
    expect(markLesson).toHaveBeenCalledWith('32', false);
    await screen.findByText('Chapitre 1 — Bases');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('drops the reload when the screen closed during the write', async () => {
    const write = deferred<void>();
    markLesson.mockReturnValue(write.promise);
    const view = await openCourse();
    fireEvent.press(screen.getByLabelText('Marquer « Intro vidéo » terminée'));
    // The unmount has to come before the write settles; the other way round, the reload would
    // start while the screen was still there.
    view.unmount();
    await act(async () => write.resolve());
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps the same player and page across a reload, the lesson still highlighted', async () => {
    await openCourse();
    fireEvent.press(screen.getByText('Intro vidéo'));
    expect(tile(31)).toBeSelected();
    expect(setItem).toHaveBeenCalledWith('last_lesson_12', '31');
    const read = deferred<JsonObject>();
    // Holds back only the next read, the reload, so that the state in between can be looked at.
    get.mockReturnValueOnce(read.promise);
    fireEvent.press(screen.getByLabelText('Marquer « Lecture texte » terminée'));
    await act(async () => {});
    // The body is gone while the course is read again, yet the player below it in these checks
    // must survive: it sits outside the part of the screen that reloads.
    expect(screen.queryByText('Chapitre 1 — Bases')).toBeNull();
    await act(async () => read.resolve(parseObject(courseJson())));
    expect(screen.getByText('Chapitre 1 — Bases')).toBeTruthy();
    expect(player.mounts).toBe(1);
    // A single recorded page means that the player was given the same object throughout; an equal
    // but new one would have been recorded again and would have restarted the video.
    expect(player.pages).toHaveLength(1);
    expect(tile(31)).toBeSelected();
    expect(tile(33)).not.toBeSelected();
  });

  it('leaves the player, its lesson and the stored last lesson to a PDF or text lesson', async () => {
    jest.mocked(openExternal).mockResolvedValue(true);
    await openCourse();
    fireEvent.press(tile(31));
    await act(async () => fireEvent.press(tile(32)));
    fireEvent.press(tile(33));
    expect(screen.getByTestId('text-lesson')).toBeTruthy();
    // Opening the PDF and the text lesson adds no write, so the next visit still resumes the
    // video.
    expect(setItem.mock.calls).toEqual([['last_lesson_12', '31']]);
    expect(player.pages.map(loaded)).toEqual([{ html: youtubePage('abc'), baseUrl: base }]);
    expect(tile(31)).toBeSelected();
    expect(tile(32)).not.toBeSelected();
    expect(tile(33)).not.toBeSelected();
  });

  it('loads the page again when the lesson in the player is tapped again', async () => {
    await openCourse();
    fireEvent.press(tile(31));
    fireEvent.press(tile(31));
    expect(player.pages).toHaveLength(2);
    // The content is the same, so the new identity is what tells the player to load again, without
    // a second mount.
    expect(player.pages[0]).not.toBe(player.pages[1]);
    expect(player.mounts).toBe(1);
  });

  it.each<[string, string, string | undefined]>([
    ['a video without a usable address', 'Vidéo sans lien', undefined],
    ['a type written "Video"', 'Majuscule', undefined],
    // Anything but a web address would run in the player's own page.
    ...["javascript:top.x=localStorage.getItem('token')", 'data:text/html,<b>x</b>'].map(
      (embed): [string, string, string] => [
        `an embed address ${embed}`,
        'Vidéo piégée',
        `{"id": 36, "title": "Vidéo piégée", "type": "video", "video_embed": ${JSON.stringify(embed)}}`,
      ],
    ),
  ])('opens nothing for %s', async (_what, title, json) => {
    // Rows without JSON use the standard lessons. The others put theirs in place of lesson 36;
    // `JSON.stringify` escapes the address so that the document still parses.
    if (json) get.mockImplementation(async () => parseObject(courseJson({ 36: json })));
    await openCourse();
    fireEvent.press(screen.getByText(title));
    expect(player.pages).toEqual([]);
    expect(hint()).toBeTruthy();
    expect(setItem).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('marks the video done once when it ends, with a 2 s snack bar and a reload', async () => {
    await openCourse();
    fireEvent.press(screen.getByText('Intro vidéo'));
    // The message is compared exactly: a capital letter or a trailing space is enough for it to be
    // ignored.
    await act(async () => player.onMessage?.('Ended'));
    await act(async () => player.onMessage?.('ended '));
    expect(markLesson).not.toHaveBeenCalled();

    // Set before the message is sent, because the reload follows the write within the same `act`.
    // From here on lesson 31 is read as done.
    get.mockImplementation(async () =>
      parseObject(courseJson({ 31: lessons[31].replace('"completed": 1', '"completed": true') })),
    );
    await act(async () => player.onMessage?.('ended'));
    expect(markLesson.mock.calls).toEqual([['31', true]]);
    expect(snacks()).toEqual([['Leçon terminée ✓', 2000]]);
    await screen.findByText('Chapitre 1 — Bases');
    expect(within(tile(31)).getAllByText(/^icon:/)[0].props.children).toBe('icon:check_circle');

    // Marked not done in between: the same video ending again still does nothing.
    get.mockImplementation(async () => parseObject(courseJson()));
    fireEvent.press(screen.getByLabelText('Marquer « Intro vidéo » non terminée'));
    await screen.findByText('Chapitre 1 — Bases');
    await act(async () => player.onMessage?.('ended'));
    // The first call comes from the end of the video and the second from the press that un-marked
    // it. A third would mean that the second "ended" had been acted on.
    expect(markLesson.mock.calls).toEqual([
      ['31', true],
      ['31', false],
    ]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('keeps a whole tile as read while the end of its video is being recorded', async () => {
    // Left pending so that the tile is observed between the message and the portal's answer.
    const write = deferred<void>();
    markLesson.mockReturnValue(write.promise);
    await openCourse();
    fireEvent.press(tile(31));
    await act(async () => player.onMessage?.('ended'));
    // Another video redraws tile 31 before the portal has answered.
    fireEvent.press(tile(35));
    expect(within(tile(31)).getByText('icon:play_circle_outline')).toBeTruthy();
    const toggle = screen.getByLabelText('Marquer « Intro vidéo » terminée');
    expect(within(toggle).getByText('icon:radio_button_off')).toBeTruthy();
    fireEvent.press(toggle);
    // The press still sends true: the tile and the value it sends both follow the last course
    // read, not the write in progress.
    expect(markLesson.mock.calls).toEqual([
      ['31', true],
      ['31', true],
    ]);
    // Settles the write inside `act`, so that the updates it causes are applied before the test
    // finishes.
    await act(async () => write.resolve());
  });

  it('ignores "ended" before any lesson is in the player', async () => {
    getItem.mockResolvedValue('31');
    await openCourse();
    // The resume loaded lesson 31 from a record that is not done ("completed": 1).
    await act(async () => player.onMessage?.('ended'));
    expect(markLesson).toHaveBeenCalledWith('31', true);
  });

  // Each function changes the parsed document in place, and what it returns is ignored. One bad
  // field anywhere is enough to refuse the whole course rather than leave out a chapter or a
  // lesson.
  it.each([
    ['no "chapters"', (doc: JsonObject) => delete doc.chapters],
    ['"chapters" that is not a list', (doc: JsonObject) => (doc.chapters = 'x')],
    ['no "progress"', (doc: JsonObject) => delete doc.progress],
    ['a "progress" written as text', (doc: JsonObject) => (doc.progress = '0.5')],
    ['no "done_lessons"', (doc: JsonObject) => delete doc.done_lessons],
    ['a "progress" too large for a number', (doc: JsonObject) => (doc.progress = big())],
    ['a "done_lessons" too large for a number', (doc: JsonObject) => (doc.done_lessons = big())],
    ['a null "total_lessons"', (doc: JsonObject) => (doc.total_lessons = null)],
    ['a chapter without a title', (doc: JsonObject) => delete chapter(doc).title],
    ['a chapter without lessons', (doc: JsonObject) => delete chapter(doc).lessons],
    [
      'a chapter that is not an object',
      (doc: JsonObject) => ((doc.chapters as JsonValue[])[1] = true),
    ],
    ['a lesson without a title', (doc: JsonObject) => delete lesson(doc).title],
    ['a lesson whose id is text', (doc: JsonObject) => (lesson(doc).id = '31')],
    [
      'a lesson that is not an object',
      (doc: JsonObject) => ((chapter(doc).lessons as JsonValue[])[0] = null),
    ],
  ])('shows the error view for %s, and reads again on "Réessayer"', async (_what, spoil) => {
    // Only the first read is spoiled, so "Réessayer" gets the sound document from `beforeEach`.
    get.mockImplementationOnce(async () => {
      const doc = parseObject(courseJson());
      spoil(doc);
      return doc;
    });
    renderCourse();
    expect(await screen.findByText('Erreur de chargement.')).toBeTruthy();
    // No progress line may show beside the error, which rules out a half-drawn course.
    expect(screen.queryByText(/leçons ·/)).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('4/8 leçons · 50%')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('mounts a long chapter a few lessons at a time, under one heading, and an empty one as its heading', async () => {
    await openLongCourse();
    // Counts anew at each call, since the number of mounted rows changes as the list fills its
    // window.
    const rows = () => screen.getAllByText(/^Leçon \d+$/).length;
    const first = rows();
    expect(first).toBeGreaterThan(0);
    // A loose bound: lessons are mounted in blocks of ten, two blocks at first and more as the
    // window fills, so the test checks for windowing and not for an exact count.
    expect(first).toBeLessThan(100);
    expect(screen.getByText('Leçon 1')).toBeTruthy();
    expect(screen.queryByText('Leçon 500')).toBeNull();
    // A chapter without lessons keeps its heading.
    expect(screen.getByText('À venir')).toBeTruthy();
    // Scrolled down, the list mounts the lessons that come near, still under the single heading.
    scrollTo(480);
    expect(await screen.findByText('Leçon 500')).toBeTruthy();
    // The heading is carried by the chapter's first block alone. That block is among the initial
    // items, which `FlatList` keeps mounted, so the heading is still found after the scroll and is
    // not repeated by the 49 other blocks.
    expect(screen.getAllByText('Tout le cours')).toHaveLength(1);
  });

  it('gives the rows that come with a scroll their controls once the list is still', async () => {
    // Switched on before the render, so that the timers started by the screen are under the test's
    // control.
    jest.useFakeTimers();
    await openLongCourse();
    // The rows there at first come whole.
    expect(screen.getByRole('checkbox', { name: 'Marquer « Leçon 1 » terminée' })).toBeTruthy();
    scrollTo(470);
    await screen.findByText('Leçon 500');
    const controls = () =>
      screen.queryByRole('checkbox', { name: 'Marquer « Leçon 500 » terminée', checked: false });
    expect(controls()).toBeNull();
    // The scroll goes on before the list is still: the row stays a plain copy.
    scrollTo(480);
    // Stops 10 ms short of the delay, counted from the second scroll; the last 10 ms are advanced
    // at the end of the test, and the controls are expected then.
    act(() => jest.advanceTimersByTime(STILL_MS - 10));
    expect(controls()).toBeNull();
    expect(screen.queryByTestId('lesson-500')).toBeNull();
    // Which answers a tap on its mark and on itself as the tile would; the write stays pending,
    // so that no reload moves the list.
    markLesson.mockReturnValue(new Promise(() => {}));
    // The plain copy has no role or test id to look up, so its mark is found by its icon: lesson
    // 500 is the last of the course, hence the last icon. The event is fired on the text and
    // handled by an ancestor.
    fireEvent(screen.getAllByText('icon:radio_button_off').at(-1)!, 'responderRelease');
    expect(markLesson).toHaveBeenCalledWith('500', true);
    fireEvent(screen.getByText('Leçon 500'), 'responderRelease');
    expect(screen.getByTestId('text-lesson')).toBeTruthy();
    // Still, the row takes its tile and its check box.
    await act(async () => jest.advanceTimersByTime(10));
    expect(controls()).toBeTruthy();
    expect(screen.getByTestId('lesson-500')).toBeTruthy();
  });

  it('leaves out a duration too large for a number', async () => {
    get.mockImplementation(async () =>
      parseObject(courseJson({ 34: lessons[34].replace('5.5', '1e400') })),
    );
    await openCourse();
    // The match is on the full text, so a leftover " · … min" would make it fail.
    expect(within(tile(34)).getByText('Lecture')).toBeTruthy();
  });

  // The text gives the rounded percentage without limits, while the bar is held to its range:
  // 0.125 gives 12.5, written 13, and -0.5 is written -50 with the bar at 0. For 1e19 the
  // percentage is 1e21, which JavaScript would by default print in exponent form.
  it.each([
    ['1e19', '1000000000000000000000', 100],
    ['1e21', '100000000000000000000000', 100],
    ['0.125', '13', 13],
    ['-0.5', '-50', 0],
  ])(
    'writes the percentage of a progress of %s in plain digits (%s); the bar keeps within 0–100',
    async (progress, percent, now) => {
      get.mockImplementation(async () =>
        parseObject(courseJson().replace('"progress": 0.5', `"progress": ${progress}`)),
      );
      await openCourse();
      expect(screen.getByText(`4/8 leçons · ${percent}%`)).toBeTruthy();
      expect(
        screen.getByRole('progressbar', { name: 'Progression du cours', value: { now } }),
      ).toBeTruthy();
    },
  );

  it.each([
    [false, ['Aucune application pour ouvrir le PDF.', 4000]],
    [true, undefined],
  ])('opens a PDF lesson with the token link (taken: %s)', async (taken, snack) => {
    ApiService.instance.token = 'tok-123';
    jest.mocked(openExternal).mockResolvedValue(taken);
    await openCourse();
    await act(async () => fireEvent.press(screen.getByText('Support PDF')));
    expect(openExternal).toHaveBeenCalledWith(
      `${settings.apiBase}/lesson_file.php?id=32&token=tok-123`,
    );
    // The snack bar appears only when no application took the link; a link that was taken leaves
    // no message.
    expect(snacks()).toEqual(snack ? [snack] : []);
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    [lessons[33], 'Lecture texte', 'Premier paragraphe.'],
    ['{"id": 33, "title": "Texte nu", "type": "text", "content": null}', 'Texte nu', undefined],
  ])('shows the text lesson %s in a sheet', async (json, title, content) => {
    get.mockImplementation(async () => parseObject(courseJson({ 33: json })));
    await openCourse();
    fireEvent.press(screen.getByText(title));
    const sheet = within(screen.getByTestId('text-lesson'));
    expect(sheet.getByText(title)).toBeTruthy();
    // Collects the texts of the sheet in order, so the comparison also proves that there is
    // nothing besides the title and the content. With a null content the second text is still
    // drawn, but blank.
    const texts = sheet.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual([title, content ?? '']);
    expect(player.pages).toEqual([]);
  });
});
