/*
 * Drives the snack-bar queue on fake timers. Each test queues texts through the host's ref, then
 * steps the clock and checks which texts are still in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../root/theme';
import { Messenger, type MessengerHandle } from './Messenger';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderMessenger() {
  const ref = createRef<MessengerHandle>();
  render(
    <PaperProvider theme={theme}>
      <Messenger ref={ref} />
    </PaperProvider>,
  );
  return (text: string, durationMs?: number) => act(() => ref.current?.show(text, durationMs));
}

// In small steps, so that animation frames and the timers they start run in turn.
const advance = (ms: number) => {
  // Moves in whole 50 ms steps, so a length that is not a multiple of 50 rounds up.
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
};
const shown = (text: string) => screen.queryByText(text) !== null;

describe('Messenger', () => {
  it('shows one snack bar at a time, in order, each for 4 s by default', () => {
    const show = renderMessenger();
    show('Premier');
    show('Second');
    expect(shown('Premier')).toBe(true);
    expect(shown('Second')).toBe(false);

    // 3900 ms falls just short of the 4000 ms default. The next 1000 ms covers the rest, the
    // animations and the 250 ms wait before the queue drops its first entry.
    advance(3900);
    expect(shown('Premier')).toBe(true);
    advance(1000);
    expect(shown('Premier')).toBe(false);
    expect(shown('Second')).toBe(true);

    advance(5000);
    expect(shown('Second')).toBe(false);
  });

  it('keeps a snack bar for the duration it was given', () => {
    const show = renderMessenger();
    show('Bref', 1000);
    advance(900);
    expect(shown('Bref')).toBe(true);
    advance(800);
    expect(shown('Bref')).toBe(false);
  });
});
