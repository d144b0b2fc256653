/*
 * Checks `useDocument` through a small component that draws its state and hands the hook's value
 * out to the test. Promises from `deferred` stay pending until a test settles them, which lets it
 * pick the order in which overlapping reads answer. Steps that start or settle reads by hand run
 * inside `act`, so the assertions after them see the redrawn view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../root/theme';
import { deferred } from '../testing/renderWithProviders';
import { ErrorView } from './ErrorView';
import { useDocument, type DocumentState } from './useDocument';

type Read = jest.Mock<Promise<string>, []>;

/** A view over the hook: the value, the error view on failure, nothing while waiting. */
function Probe({ read, expose }: { read: Read; expose?: (doc: DocumentState<string>) => void }) {
  const doc = useDocument(read);
  // Runs during render, so the test holds the value of the newest render, and the number of calls
  // counts the renders.
  expose?.(doc);
  const { state, reload } = doc;
  if (state.status === 'waiting') return <Text>attente</Text>;
  if (state.status === 'failed') return <ErrorView onRetry={() => void reload()} />;
  return <Text>{state.value}</Text>;
}

function renderProbe(read: Read) {
  let latest!: DocumentState<string>;
  const result = render(
    <PaperProvider theme={theme}>
      <Probe read={read} expose={(doc) => (latest = doc)} />
    </PaperProvider>,
  );
  // `doc` is a function because `latest` changes on each render: a destructured value would stay
  // that of the first.
  return { ...result, doc: () => latest };
}

describe('useDocument', () => {
  type Outcome = { ok: string } | { fails: true };
  // Columns: case name, outcome of the first retry, outcome of the second, which of the two
  // settles first, text expected at the end. In the third row the second read fails and then the
  // first gives 'Premier', yet the error message must stay.
  it.each<[string, Outcome, Outcome, 'first' | 'second', string]>([
    ['the first answers last', { ok: 'Premier' }, { ok: 'Deuxième' }, 'second', 'Deuxième'],
    ['the first answers first', { ok: 'Premier' }, { ok: 'Deuxième' }, 'first', 'Deuxième'],
    [
      'only the first succeeds',
      { ok: 'Premier' },
      { fails: true },
      'second',
      'Impossible de charger les données.',
    ],
    ['only the second succeeds', { fails: true }, { ok: 'Deuxième' }, 'second', 'Deuxième'],
  ])(
    'after two quick retries shows the second read (%s)',
    async (_case, a, b, settlesFirst, shown) => {
      const read: Read = jest.fn();
      read.mockRejectedValueOnce(new Error('down'));
      renderProbe(read);
      const retry = await screen.findByRole('button', { name: 'Réessayer' });

      const reads = [deferred<string>(), deferred<string>()];
      read.mockReturnValueOnce(reads[0].promise).mockReturnValueOnce(reads[1].promise);
      // Two taps before the view redraws.
      act(() => {
        fireEvent.press(retry);
        fireEvent.press(retry);
      });
      // One read on mount plus one per tap: the hook does not refuse a reload while another is
      // pending.
      expect(read).toHaveBeenCalledTimes(3);

      const settle = async (index: number, outcome: Outcome) =>
        act(async () =>
          'ok' in outcome ? reads[index].resolve(outcome.ok) : reads[index].reject(new Error()),
        );
      const order: [number, Outcome][] =
        settlesFirst === 'first'
          ? [
              [0, a],
              [1, b],
            ]
          : [
              [1, b],
              [0, a],
            ];
      for (const [index, outcome] of order) await settle(index, outcome);

      expect(screen.getByText(shown)).toBeTruthy();
      if (shown !== 'Premier') expect(screen.queryByText('Premier')).toBeNull();
    },
  );

  it('shows a reload as waiting, and its reload completes whether the read succeeds or fails', async () => {
    const read: Read = jest.fn();
    read.mockResolvedValueOnce('Avant');
    const { doc } = renderProbe(read);
    await screen.findByText('Avant');

    const failing = deferred<string>();
    read.mockReturnValueOnce(failing.promise);
    let reloaded: Promise<void> | undefined;
    act(() => {
      // Stored, not returned from the callback: `act` stays synchronous, and the waiting view can
      // be checked while the read is still pending.
      reloaded = doc().reload();
    });
    expect(screen.getByText('attente')).toBeTruthy();
    await act(async () => {
      failing.reject(new Error('down'));
      // `reload` catches the rejection, so its promise resolves; the failure shows only in
      // `state`.
      await expect(reloaded).resolves.toBeUndefined();
    });
    expect(doc().state.status).toBe('failed');
  });

  it('is refreshing from a pull until the last pending pull has its answer', async () => {
    const read: Read = jest.fn();
    read.mockResolvedValueOnce('Avant');
    const { doc } = renderProbe(read);
    await screen.findByText('Avant');
    expect(doc().refreshing).toBe(false);

    const pulls = [deferred<string>(), deferred<string>()];
    read.mockReturnValueOnce(pulls[0].promise).mockReturnValueOnce(pulls[1].promise);
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    act(() => {
      first = doc().refresh();
    });
    expect(doc().refreshing).toBe(true);
    act(() => {
      second = doc().refresh();
    });

    // Two pulls are pending; this answer brings the hook's count from 2 to 1, so `refreshing`
    // holds.
    await act(async () => {
      pulls[0].resolve('Un');
      await first;
    });
    expect(doc().refreshing).toBe(true);
    // The count reaches 0 here: a rejected read lowers it just as a successful one does.
    await act(async () => {
      pulls[1].reject(new Error('down'));
      await second;
    });
    expect(doc().refreshing).toBe(false);
    expect(doc().state.status).toBe('failed');
  });

  it('takes no outcome after unmount, and keeps reading with the read it was first given', async () => {
    const late = deferred<string>();
    const read: Read = jest.fn(() => late.promise);
    const expose = jest.fn();
    const probe = (given: Read) => (
      <PaperProvider theme={theme}>
        <Probe read={given} expose={expose} />
      </PaperProvider>
    );
    const { rerender, unmount } = render(probe(read));

    const other: Read = jest.fn();
    rerender(probe(other));
    // Taken from the render that received `other`, yet it still calls `read`: once on mount, once
    // here.
    const { reload } = expose.mock.lastCall![0] as DocumentState<string>;
    act(() => void reload());
    expect(other).not.toHaveBeenCalled();
    expect(read).toHaveBeenCalledTimes(2);

    const errors = jest.spyOn(console, 'error');
    const renders = expose.mock.calls.length;
    unmount();
    // The read settles only after the unmount; an unchanged render count and a silent console show
    // that its outcome was dropped.
    await act(async () => late.resolve('Tard'));
    expect(expose).toHaveBeenCalledTimes(renders);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
