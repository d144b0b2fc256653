/*
 * Drives ApiView through its loading, error and content states with ApiService's get spied on, so
 * the test decides when and how a read settles. Answers are documents holding just a name, which
 * the reader turns into the model and the builder draws inside a scroll view. A deferred read
 * holds the loading state open until it is settled inside act, while queued one-time answers serve
 * the first read and then the retry or the pull. Early reads come in through the StartedReads
 * context and take the place of the first call to get.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { ApiService } from '../api/ApiService';
import { parseObject, text, type JsonObject } from '../api/json';
import { ApiView, type ApiViewBuilder } from './ApiView';
import { StartedReads } from './startedReads';
import { remember } from './useFuture';
import { expectConsoleError } from '../testing/consoleCalls';
import { deferred, renderWithProviders } from '../testing/renderWithProviders';

/** The test documents' model: their name. */
const readName = (doc: JsonObject) => text(doc.name) ?? '';

/**
 * The refresh control has to be attached here: the tests pull by finding it in the tree and
 * calling its onRefresh.
 */
const listBuilder: ApiViewBuilder<string> = (name, refreshControl) => (
  <ScrollView testID="content" refreshControl={refreshControl}>
    <Text>{name}</Text>
  </ScrollView>
);

const doc = (name: string) => parseObject(JSON.stringify({ name }));

let get: jest.SpiedFunction<typeof ApiService.instance.get>;
// Until an answer is set, the spy calls the real get, so the tests set theirs before rendering.
beforeEach(() => {
  get = jest.spyOn(ApiService.instance, 'get');
});
// The service instance is shared, so the spy and its leftover answers must go before the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew at each use, because a redraw can give the control new props; the lookup throws
 * unless exactly one is mounted.
 */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

describe('ApiView', () => {
  it('reads the document once and shows a loading view that cannot be pulled', async () => {
    const read = deferred<JsonObject>();
    get.mockReturnValue(read.promise);
    renderWithProviders(<ApiView path="dashboard.php" reader={readName} builder={listBuilder} />);

    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('dashboard.php');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);

    await act(async () => read.resolve(doc('Awa')));
    expect(screen.getByText('Awa')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows the error view without the failure text, as a list that can be pulled', async () => {
    get.mockRejectedValueOnce(new Error('Session expirée'));
    renderWithProviders(<ApiView path="emploi.php" reader={readName} builder={listBuilder} />);

    expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
    expect(screen.queryByText(/Session expirée/)).toBeNull();
    expect(refreshControl()).toBeTruthy();

    // Queued before the press, since the retry calls get at once.
    get.mockResolvedValueOnce(doc('Retour'));
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(get).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Retour')).toBeTruthy();
  });

  // Each case breaks on the document named "bad" and shows the others.
  const breaking: [string, (doc: JsonObject) => string, ApiViewBuilder<string>][] = [
    [
      'the reader throws',
      (d) => {
        // Thrown inside the read's then, so the read rejects just as a failed request would.
        if (readName(d) === 'bad') throw new Error('malformed');
        return readName(d);
      },
      listBuilder,
    ],
    [
      'the builder throws',
      readName,
      (name, rc) => {
        // Thrown while drawing, after the read itself has succeeded.
        if (name === 'bad') throw new Error('malformed');
        return listBuilder(name, rc);
      },
    ],
    [
      'the content fails while rendering',
      readName,
      (name, rc) => (name === 'bad' ? <Broken /> : listBuilder(name, rc)),
    ],
  ];
  it.each(breaking)(
    'shows the error view when %s, and content after a good retry',
    async (_case, reader, builder) => {
      get.mockResolvedValueOnce(doc('bad'));
      renderWithProviders(<ApiView path="bulletins.php" reader={reader} builder={builder} />);

      expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
      get.mockResolvedValueOnce(doc('Réparé'));
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Réparé')).toBeTruthy();
    },
  );

  it('ends the pull-to-refresh indicator when the new read fails, leaving the error view', async () => {
    get.mockResolvedValueOnce(doc('Avant'));
    renderWithProviders(<ApiView path="course_list.php" reader={readName} builder={listBuilder} />);
    await screen.findByText('Avant');

    // Held open so that the state between the pull and its answer can be checked.
    const read = deferred<JsonObject>();
    get.mockReturnValueOnce(read.promise);
    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = refreshControl().props.onRefresh();
    });
    // A refresh shows the loading view, not the earlier content, under the pull's own indicator.
    expect(screen.queryByText('Avant')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);

    // The refresh promise is awaited in the same act as the rejection, so the resulting updates
    // are drawn before the checks. It must resolve even though the read failed: a rejection here
    // would fail the test.
    await act(async () => {
      read.reject(new Error('down'));
      await refreshed;
    });
    expect(screen.getByText('Impossible de charger les données.')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('reads again on pull-to-refresh and shows the new document', async () => {
    get.mockResolvedValueOnce(doc('Avant')).mockResolvedValueOnce(doc('Après'));
    renderWithProviders(<ApiView path="dashboard.php" reader={readName} builder={listBuilder} />);
    await screen.findByText('Avant');
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText('Après')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the view is gone', async () => {
    const read = deferred<JsonObject>();
    get.mockReturnValue(read.promise);
    // Wrapped in a mock because nothing is on screen after unmounting; a call is the only trace a
    // late answer would leave.
    const builder = jest.fn(listBuilder);
    const { unmount } = renderWithProviders(
      <ApiView path="dashboard.php" reader={readName} builder={builder} />,
    );
    unmount();
    await act(async () => read.resolve(doc('Tard')));
    expect(builder).not.toHaveBeenCalled();
  });

  it('keeps reading its first path when the path changes', async () => {
    get.mockResolvedValue(doc('Doc'));
    function Switching() {
      const [path, setPath] = useState('emploi.php');
      return (
        <>
          <Pressable onPress={() => setPath('annonces.php')}>
            <Text>changer</Text>
          </Pressable>
          <ApiView path={path} reader={readName} builder={listBuilder} />
        </>
      );
    }
    renderWithProviders(<Switching />);
    await screen.findByText('Doc');
    fireEvent.press(screen.getByText('changer'));
    await act(async () => refreshControl().props.onRefresh());
    // The second entry is the pull made after the switch; a view that followed its prop would have
    // asked for "annonces.php" there.
    expect(get.mock.calls).toEqual([['emploi.php'], ['emploi.php']]);
  });

  it('reads each answer into its model once, the early read of its path included', async () => {
    const early = deferred<JsonObject>();
    // This answer is for the pull; the first one comes from the early read.
    get.mockResolvedValueOnce(doc('Après'));
    const reader = jest.fn(readName);
    renderWithProviders(
      <StartedReads.Provider value={new Map([['emploi.php', early.promise]])}>
        <ApiView path="emploi.php" reader={reader} builder={listBuilder} />
      </StartedReads.Provider>,
    );
    expect(get).not.toHaveBeenCalled();
    await act(async () => early.resolve(doc('Avant')));
    expect(screen.getByText('Avant')).toBeTruthy();
    // The pull redraws the view twice more; only the new answer is read.
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText('Après')).toBeTruthy();
    // One call per answer: a reader run again on a redraw would repeat a name in this list.
    expect(reader.mock.calls.map(([d]) => d.name)).toEqual(['Avant', 'Après']);
  });

  it.each([
    ['its content', readName, 'Avant'],
    [
      'the error view when the answer cannot be read',
      () => {
        throw new Error('bad document');
      },
      'Impossible de charger les données.',
    ],
  ])('shows an early read answered before it is drawn at once: %s', async (_, reader, shown) => {
    const early = remember(Promise.resolve(doc('Avant')));
    // An empty act lets pending promise callbacks run, so the early answer has already come when
    // the view is first drawn.
    await act(async () => {});
    // Never settled, so the pull at the end stays in the loading view.
    get.mockReturnValueOnce(deferred<JsonObject>().promise);
    renderWithProviders(
      <StartedReads.Provider value={new Map([['emploi.php', early]])}>
        <ApiView path="emploi.php" reader={reader} builder={listBuilder} />
      </StartedReads.Provider>,
    );
    // In the first drawing, before any effect or answer has come.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A new read still passes through the loading view.
    act(() => void refreshControl().props.onRefresh());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

/**
 * The console error is announced from inside the rendering, so only the case that draws this
 * component expects one; it has to come before the throw, which ends the function.
 */
function Broken(): never {
  // React reports an error that a boundary caught.
  expectConsoleError(/render failed/);
  throw new Error('render failed');
}
