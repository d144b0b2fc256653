/*
 * Exercises a lazily fetched screen while its code is on the way, after a preload and after a
 * failed fetch. Each test gives lazyScreen its own loader, so no fetched code or pending promise
 * carries over to the next. The result is drawn at the CourseDetail route, where the params reach
 * Course only through the lazy wrapper: seeing "Algèbre (7)" proves that the code arrived and the
 * props were passed on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred, renderWithProviders } from '../testing/renderWithProviders';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './routes';

type Props = ScreenProps<'CourseDetail'>;

function Course({ route }: Props) {
  return <Text>{`${route.params.courseName} (${route.params.moduleId})`}</Text>;
}

const show = (CourseScreen: ComponentType<Props>) =>
  renderWithProviders(CourseScreen, {
    route: 'CourseDetail',
    params: { moduleId: '7', courseName: 'Algèbre' },
  });

describe('lazyScreen', () => {
  it('waits on the loading view, then shows the screen with its params', async () => {
    const code = deferred<ComponentType<Props>>();
    show(lazyScreen(() => code.promise));
    expect(screen.getByLabelText('Chargement…')).toBeTruthy();

    await act(async () => code.resolve(Course));
    expect(screen.getByText('Algèbre (7)')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement…')).toBeNull();
  });

  it('shows a preloaded screen at once, having fetched its code once', async () => {
    const load = jest.fn(async () => Course);
    const CourseScreen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await CourseScreen.preload();
    show(CourseScreen);
    expect(screen.getByText('Algèbre (7)')).toBeTruthy();
    // The code is already held, so this gets the promise kept from the first call and the loader's
    // count stays at 1.
    await CourseScreen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('after a failed fetch', () => {
    // Rejects on the first call and resolves on later ones, so a count of 2 means one failure and
    // one successful fetch.
    const failingOnce = () =>
      jest
        .fn<Promise<ComponentType<Props>>, []>()
        .mockRejectedValueOnce(new Error('chunk unreachable'))
        .mockResolvedValue(Course);

    it('fetches again, unasked, what a preload could not get', async () => {
      const load = failingOnce();
      const CourseScreen = lazyScreen(load);
      // Resolves although the loader rejected: preload swallows the error and the failed promise
      // is forgotten, so drawing the screen calls the loader again.
      await CourseScreen.preload();

      show(CourseScreen);
      expect(await screen.findByText('Algèbre (7)')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('tells the student when the screen itself could not get it, and fetches again on retry', async () => {
      const load = failingOnce();
      show(lazyScreen(load));
      expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
      expect(screen.queryByText(/chunk/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Algèbre (7)')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
