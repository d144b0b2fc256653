/*
 * Checks the text `money` gives for an amount, from rounding and grouping up to numbers that
 * JavaScript would print with an exponent, and then the rounding helper by itself. Halves move
 * away from zero on both sides, and non-finite input still yields a text.
 */
import { money } from './money';
import { roundHalfAway } from './round';

/**
 * Written as an escape because the character looks like an ordinary space.
 */
const N = '\u202F';

describe('money', () => {
  it.each([
    [0, '0 FCFA'],
    [999, '999 FCFA'],
    [1000, `1${N}000 FCFA`],
    [2.5, '3 FCFA'],
    [999.49, '999 FCFA'],
    [999.5, `1${N}000 FCFA`],
    [-1500, `-1${N}500 FCFA`],
    [-2.5, '-3 FCFA'],
    [-0.4, '0 FCFA'],
    [150000, `150${N}000 FCFA`],
    [1234567890, `1${N}234${N}567${N}890 FCFA`],
    [1e21, `1${N}000${N}000${N}000${N}000${N}000${N}000${N}000 FCFA`],
    [-2.5e21, `-2${N}500${N}000${N}000${N}000${N}000${N}000${N}000 FCFA`],
    [1e23, `100${N}000${N}000${N}000${N}000${N}000${N}000${N}000 FCFA`],
  ])('%p → %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  it('writes the largest double in full digits', () => {
    const text = money(-Number.MAX_VALUE);
    // The largest double has 309 digits: 179, then 102 groups of three.
    expect(text).toMatch(/^-179(\u202F\d{3}){102} FCFA$/);
  });

  // A sum of finite balances can still overflow; the sheet shows it rather than failing.
  it.each([
    [Infinity, '∞ FCFA'],
    [-Infinity, '-∞ FCFA'],
    [NaN, 'NaN FCFA'],
  ])('gives a text for %p instead of throwing', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('roundHalfAway', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [-0.5, -1],
    [-1.5, -2],
    [12.5, 13],
    [0.49, 0],
    [-0.49, 0],
    [3001, 3001],
  ])('%p → %p', (x, r) => {
    // `toBe` tells -0 from 0, so -0.49 has to come out as plain 0.
    expect(roundHalfAway(x)).toBe(r);
  });
});
