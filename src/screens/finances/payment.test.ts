/*
 * Checks the three pure steps that turn ticked instalments into something to dial: summing the
 * balances, filling the template with the rounded sum, and encoding the code as a tel: address.
 * The tables hold the edge cases of each step.
 */
import { _total, telUri, ussdCode } from './payment';
import type { DueTranche } from './readFinances';

/**
 * Takes the balances as one comma-separated string to keep the tables short: '500,250.5' gives T1
 * owing 500 and T2 owing 250.5.
 */
const tranches = (balances: string): DueTranche[] =>
  balances.split(',').map((b, i) => ({
    label: `T${i + 1}`,
    amount: Number(b),
    state: 'upcoming',
    balance: Number(b),
  }));

describe('_total', () => {
  // In the last row `remaining` is 99 yet the total is 250.5: it plays no part while there are
  // instalments.
  it.each([
    // balances, ticked, remaining, total
    ['10000,15000', [true, false], 0, 10000],
    ['10000,15000', [true, true], 0, 25000],
    ['10000,15000', [false, false], 0, 0],
    ['10000,15000', [false], 0, 0], // a missing tick counts as unticked
    ['1000.4,2000.4', [true, true], 0, 3000.8],
    ['500,250.5', [false, true], 99, 250.5],
  ])('balances %p ticked %p → %p', (balances, sel, remaining, total) => {
    // Compared approximately because decimal balances are summed in floating point.
    expect(_total(tranches(balances), sel, remaining)).toBeCloseTo(total, 10);
  });

  it('is the remaining balance when there is nothing to tick', () => {
    expect(_total([], [], 750)).toBe(750);
  });
});

describe('ussdCode', () => {
  it.each([
    // template, total, code
    ['#144*1*{montant}#', 3000.8, '#144*1*3001#'], // the rounded sum, not a sum of rounded parts
    ['*144*{montant}#', 0.5, '*144*1#'],
    ['*144*{montant}#', 10000, '*144*10000#'],
    ['*144*{montant}*{montant}#', 250, '*144*250*250#'],
    ['*144*4*1#', 250, '*144*4*1#'],
    ['*144*{montant}#', 1234567, '*144*1234567#'], // no grouping
    ['*144*{montant}#', 1e21, '*144*1000000000000000000000#'], // no exponent either
  ])('%p with %p → %p', (template, total, code) => {
    expect(ussdCode(template, total)).toBe(code);
  });

  it('rounds the sum of 1 000.4 and 2 000.4 to 3001', () => {
    expect(ussdCode('{montant}', _total(tranches('1000.4,2000.4'), [true, true], 0))).toBe('3001');
  });
});

describe('telUri', () => {
  // A bare # would begin a URI fragment and cut the code short, so it must become %23, while *
  // stays as typed.
  it.each([
    ['*144*4*1*3001#', 'tel:*144*4*1*3001%23'],
    ['#144#', 'tel:%23144%23'],
    ["a-_.!~*'()z 9", "tel:a-_.!~*'()z%209"],
    ['+é/', 'tel:%2B%C3%A9%2F'],
  ])('%p → %p', (code, uri) => {
    expect(telUri(code)).toBe(uri);
  });
});
