import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, LayoutAnimation } from 'react-native';

import { parseJson, type JsonValue } from '../../api/json';
import { money } from '../../format/money';
import { dial } from '../../platform/launcher';
import { PushService } from '../../push/PushService';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { _PaySheet, THANKS } from './PaySheet';

jest.mock('../../platform/launcher', () => ({
  openExternal: jest.fn(async () => true),
  dial: jest.fn(async () => undefined),
}));

const dialled = jest.mocked(dial);

function tranches(...balances: string[]): JsonValue[] {
  return parseJson(
    `[${balances.map((b, i) => `{"label":"Tranche ${i + 1}","balance":${b}}`).join(',')}]`,
  ) as JsonValue[];
}

function showSheet(list: JsonValue[], { template = '*144*4*{montant}#', remaining = 0 } = {}) {
  const onClose = jest.fn();
  renderWithProviders(
    <_PaySheet tranches={list} ussdTemplate={template} remaining={remaining} onClose={onClose} />,
  );
  return { onClose };
}

const ticks = () =>
  screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState?.checked === true);
const orangeTile = () => screen.getByRole('button', { name: /Orange Money/ });
const total = (amount: number) => screen.getByText(money(amount), { exact: true });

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
    fireEvent.press(screen.getAllByRole('checkbox')[0]); // the box itself
    expect(ticks()).toEqual([false, true]);
    expect(screen.getAllByText(money(15000))).toHaveLength(2);
  });

  it('makes Orange Money unavailable while nothing is ticked, and Moov never available', () => {
    showSheet(tranches('10000', '15000'));
    expect(orangeTile().props.accessibilityState.disabled).toBe(false);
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
    const order: string[] = [];
    const show = jest.fn(() => void order.push('show'));
    PushService.messengerKey.current = { show };
    const { onClose } = showSheet(tranches('10000'));
    onClose.mockImplementation(() => void order.push('close'));
    fireEvent.press(orangeTile());
    fireEvent.press(screen.getByText("J'ai payé"));
    expect(show).toHaveBeenCalledWith(THANKS, 4000);
    expect(order).toEqual(['close', 'show']);
    PushService.messengerKey.current = null;
  });
});

describe('_PaySheet pulse', () => {
  it('runs one 1800 ms native-driven loop from opening and stops it on closing', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const stops: jest.Mock[] = [];
    const realLoop = Animated.loop;
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const real = realLoop(animation, config);
      const stop = jest.fn(() => real.stop());
      stops.push(stop);
      return { ...real, stop };
    });
    const onClose = jest.fn();
    const view = renderWithProviders(
      <_PaySheet tranches={tranches('10000')} ussdTemplate="*1#" remaining={0} onClose={onClose} />,
    );
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1800, useNativeDriver: true }),
    );
    fireEvent.press(orangeTile()); // the same loop goes on in the waiting view
    expect(loop).toHaveBeenCalledTimes(1);
    expect(stops[0]).not.toHaveBeenCalled();
    view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });
});
