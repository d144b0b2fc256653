/*
 * Drives the rendered payment sheet by presses, with the dialler mocked, and checks what a student
 * would see and what would be dialled. The path runs from the ticks to the total, from the total
 * to the dialled code, and from there to the waiting view with its redial, thanks and pulse. Small
 * helpers build instalments, mount the sheet and read its state off the screen. The dialler mock
 * is shared by the tests and put back to its default after each one. The last group replays the
 * animation config sent to the native module through a small model of the device's driver.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { money } from '../../format/money';
import { dial } from '../../platform/launcher';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { rootMessenger } from '../../ui/showSnack';
import { _PaySheet, THANKS } from './PaySheet';
import type { DueTranche } from './readFinances';

// Jest hoists this call above the imports, so both PaySheet and the `dial` imported here get the
// mock.
jest.mock('../../platform/launcher', () => ({
  openExternal: jest.fn(async () => true),
  dial: jest.fn(async () => undefined),
}));

const dialled = jest.mocked(dial);

/**
 * Labels count from 1 while ticks count from 0: tranches('10000', '15000') gives "Tranche 1" at
 * index 0 and "Tranche 2" at index 1. Amount and balance are equal.
 */
function tranches(...balances: string[]): DueTranche[] {
  return balances.map((b, i) => ({
    label: `Tranche ${i + 1}`,
    amount: Number(b),
    state: 'partial',
    balance: Number(b),
  }));
}

/**
 * Mounts the sheet and hands back its onClose mock, so that a test can give it behaviour before
 * pressing anything.
 */
function showSheet(list: DueTranche[], { template = '*144*4*{montant}#', remaining = 0 } = {}) {
  const onClose = jest.fn();
  renderWithProviders(
    <_PaySheet tranches={list} ussdTemplate={template} remaining={remaining} onClose={onClose} />,
  );
  return { onClose };
}

/**
 * One boolean per checkbox, in screen order; a box without a checked state reads as false.
 */
const ticks = () =>
  screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked === true);
const orangeTile = () => screen.getByRole('button', { name: /Orange Money/ });
/**
 * getByText throws unless exactly one element matches. With a single instalment ticked, its row
 * shows the same figure as the total, so those cases count two matches instead.
 */
const total = (amount: number) => screen.getByText(money(amount), { exact: true });

// The reset must come before the resolved value, since it wipes implementations as well as calls.
// Without it, a dial left rejecting or pending by one test would carry over to the next.
afterEach(() => {
  jest.restoreAllMocks();
  dialled.mockReset();
  dialled.mockResolvedValue(undefined);
});

describe('_PaySheet selection', () => {
  it('starts with the first instalment ticked and follows the ticks in the total', () => {
    showSheet(tranches('10000', '15000'));
    expect(screen.getByText('Sélectionnez la ou les tranches à régler.')).toBeTruthy();
    expect(ticks()).toEqual([true, false]);
    expect(screen.getAllByText(money(10000))).toHaveLength(2); // the row and the total
    fireEvent.press(screen.getByText('Tranche 2')); // the row
    expect(ticks()).toEqual([true, true]);
    expect(total(25000)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('checkbox')[0]); // the box
    expect(ticks()).toEqual([false, true]);
    expect(screen.getAllByText(money(15000))).toHaveLength(2);
  });

  it('makes Orange Money unavailable while nothing is ticked, and Moov never available', () => {
    showSheet(tranches('10000', '15000'));
    expect(orangeTile().props.accessibilityState.disabled).toBe(false);
    // The single badge here is Moov's; the second one below appears when Orange Money loses its
    // amount.
    expect(screen.getAllByText('Bientôt')).toHaveLength(1);
    fireEvent.press(screen.getByText('Tranche 1'));
    expect(total(0)).toBeTruthy();
    expect(orangeTile().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Paiement mobile')).toBeTruthy();
    expect(screen.getAllByText('Bientôt')).toHaveLength(2);
    expect(screen.getByText('Indisponible actuellement')).toBeTruthy();
    fireEvent.press(orangeTile());
    fireEvent.press(screen.getByRole('button', { name: /Moov Money/ }));
    expect(dialled).not.toHaveBeenCalled();
    expect(screen.queryByText('Paiement en attente')).toBeNull();
  });

  it('offers the remaining balance when there is no instalment to tick', () => {
    // With no instalments the tick list is empty and the total falls back to `remaining`, so 750
    // goes into the code.
    showSheet([], { remaining: 750 });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText(`Montant restant : ${money(750)}`)).toBeTruthy();
    fireEvent.press(orangeTile());
    expect(dialled).toHaveBeenCalledWith('tel:' + encodeURIComponent('*144*4*750#'));
  });
});

describe('_PaySheet paying', () => {
  it.each([
    // balances ticked, template, code dialled
    [['10000'], '*144*4*{montant}#', '*144*4*10000#'],
    [['1000.4', '2000.4'], '*144*4*{montant}#', '*144*4*3001#'], // rounded sum, not 1000 + 2000
    [['0.5'], '*144*{montant}*{montant}#', '*144*1*1#'],
    [['2500'], '#150#', '#150#'],
  ])('balances %p with %p dial %p', (balances, template, code) => {
    showSheet(tranches(...balances), { template });
    // Starts at 1 because the first instalment is already ticked on opening; pressing its row
    // would untick it.
    for (let i = 1; i < balances.length; i++) fireEvent.press(screen.getByText(`Tranche ${i + 1}`));
    fireEvent.press(orangeTile());
    expect(dialled).toHaveBeenCalledTimes(1);
    expect(dialled).toHaveBeenCalledWith('tel:' + encodeURIComponent(code));
  });

  it('enters the waiting view before the dial answers, with the unrounded amount shown', () => {
    dialled.mockReturnValue(new Promise<void>(() => {})); // the dialler never answers
    const layout = jest.spyOn(LayoutAnimation, 'configureNext');
    showSheet(tranches('10000.4', '15000'));
    fireEvent.press(screen.getByText('Tranche 2'));
    fireEvent.press(orangeTile());
    expect(dialled).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Paiement en attente')).toBeTruthy();
    // The view gets the sum as it stands, 25000.4, although the dialled code carries it rounded to
    // 25000.
    expect(screen.getByText(money(25000.4))).toBeTruthy();
    expect(screen.getByText('via Orange Money')).toBeTruthy();
    expect(screen.queryByText('Orange Money')).toBeNull(); // the tile is gone: no second dial
    expect(screen.queryByText('Tranche 1')).toBeNull();
    expect(layout).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: 250,
        update: expect.objectContaining({ type: 'easeOut' }),
      }),
    );
  });

  it('"Recomposer" dials the same code again and stays waiting', () => {
    showSheet(tranches('10000', '15000'), { template: '*144*{montant}#' });
    fireEvent.press(orangeTile());
    fireEvent.press(screen.getByText('Recomposer'));
    fireEvent.press(screen.getByText('Recomposer'));
    // The first call is the tile's, the other two are redials of the code stored when payment
    // began. Only the first instalment is ticked, hence 10000 and not 25000.
    expect(dialled.mock.calls).toEqual([
      ['tel:*144*10000%23'],
      ['tel:*144*10000%23'],
      ['tel:*144*10000%23'],
    ]);
    expect(screen.getByText('Paiement en attente')).toBeTruthy();
    expect(screen.getByText(money(10000))).toBeTruthy();
  });

  it('stays waiting when the dial fails', async () => {
    dialled.mockRejectedValue(new Error('no dialler'));
    showSheet(tranches('10000'));
    fireEvent.press(orangeTile());
    await act(async () => {}); // let the failed dial settle
    expect(screen.getByText('Paiement en attente')).toBeTruthy();
    expect(screen.getByText('Recomposer')).toBeTruthy();
  });

  it('"J\'ai payé" closes the sheet, then thanks for 4 s through the root messenger', () => {
    // Both mocks write to one list, because their separate call records would not show which ran
    // first.
    const order: string[] = [];
    const show = jest.fn(() => void order.push('show'));
    const { onClose } = showSheet(tranches('10000'));
    // In place of the messenger the render bound: what reaches the root, in which order.
    const root = rootMessenger as { current: unknown };
    const bound = root.current;
    // Swapped only after the sheet is rendered, as rendering binds a messenger of its own. The
    // bound one is put back in the last step because the reference is shared by the whole module.
    root.current = { show };
    onClose.mockImplementation(() => void order.push('close'));
    fireEvent.press(orangeTile());
    fireEvent.press(screen.getByText("J'ai payé"));
    expect(show).toHaveBeenCalledWith(THANKS, 4000);
    expect(order).toEqual(['close', 'show']);
    root.current = bound;
  });
});

/**
 * The fields of the native config that the model needs: `frames` holds the progress at each frame,
 * scaled by `toValue`, and an `iterations` of -1 means no end.
 */
interface FramesConfig {
  type: string;
  frames: number[];
  toValue: number;
  iterations: number;
}

/**
 * The pulse value `ms` after the start, as Android's frame-based driver computes it
 * (FrameBasedAnimationDriver.runAnimationStep, ticked at 60 Hz from 0); null once finished.
 */
function onDevice({ frames, toValue, iterations }: FramesConfig, ms: number): number | null {
  const FRAME_MS = 1000 / 60;
  let start: number | null = null;
  let loop = 1;
  let value = 0;
  // Replays every tick from zero, because the value at `ms` depends on when the current cycle
  // began and how many came before it.
  for (let tick = 0; tick * FRAME_MS <= ms; tick++) {
    const now = tick * FRAME_MS;
    start ??= now;
    // Elapsed time is cut to whole milliseconds, then rounded to the nearest frame: one tick is
    // 16.67 ms, cut to 16, and 16 / 16.67 = 0.96 gives frame 1.
    const index = Math.round(Math.floor(now - start) / FRAME_MS);
    if (index >= frames.length - 1) {
      // With one iteration the first cycle's end already returns null; -1 skips the check and goes
      // on.
      if (iterations !== -1 && loop >= iterations) return null;
      value = frames[frames.length - 1] * toValue;
      // The next tick becomes time zero of a new cycle, so 109 frames take 109 ticks, about 1817
      // ms and not 1800.
      start = null;
      loop++;
    } else {
      value = frames[index] * toValue;
    }
  }
  return value;
}

describe('_PaySheet pulse', () => {
  const nativeAnimated = () =>
    jest.requireActual('react-native').NativeModules.NativeAnimatedModule;

  it('loops on the native driver only in the waiting view, for ever, and stops on closing', () => {
    const { startAnimatingNode, stopAnimation } = nativeAnimated();
    // Earlier tests also entered the waiting view, so their calls are cleared before counting.
    startAnimatingNode.mockClear();
    stopAnimation.mockClear();
    // Rendered directly, not through showSheet, because the test needs the view to unmount it.
    const view = renderWithProviders(
      <_PaySheet
        tranches={tranches('10000')}
        ussdTemplate="*1#"
        remaining={0}
        onClose={jest.fn()}
      />,
    );
    expect(startAnimatingNode).not.toHaveBeenCalled(); // nothing moves while choosing
    fireEvent.press(orangeTile());
    expect(startAnimatingNode).toHaveBeenCalledTimes(1);
    const config: FramesConfig = startAnimatingNode.mock.calls[0][2];
    // 1800 ms of linear frames from 0 to 1, repeated without end.
    expect(config).toMatchObject({ type: 'frames', toValue: 1, iterations: -1 });
    // 1800 ms at 60 frames a second is 108 steps, and the starting frame makes 109.
    expect(config.frames).toHaveLength(109);
    config.frames.forEach((f, k) => expect(f).toBeCloseTo(k / 108, 10));
    // Three cycles on, the device still moves the value through the cycle.
    const cycle = 1800;
    // Samples at 5600, 5900, 6200 and 6500 ms. The model's fourth cycle starts at 5450 ms, so all
    // four fall inside it and climb from about 0.08 to just under 0.6.
    const later = [0, 300, 600, 900].map((ms) => onDevice(config, 3 * cycle + 200 + ms));
    expect(later.every((v) => v !== null)).toBe(true);
    expect(new Set(later.map((v) => v!.toFixed(2))).size).toBe(4);
    // What one cycle would give instead (the freeze the web build had): nothing after it.
    expect(onDevice({ ...config, iterations: 1 }, 3 * cycle)).toBeNull();

    expect(stopAnimation).not.toHaveBeenCalled();
    // Unmounting runs the clock's effect cleanup, which stops the loop.
    view.unmount();
    expect(stopAnimation).toHaveBeenCalledTimes(1);
  });
});
