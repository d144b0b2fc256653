/*
 * Pins the exact rgba string tint returns, both with its default alpha and with explicit ones.
 */
import { tint } from './colors';

describe('tint', () => {
  it.each([
    ['#1F3B66', undefined, 'rgba(31, 59, 102, 0.12)'],
    ['#EA580C', 0.3, 'rgba(234, 88, 12, 0.3)'],
    ['#ffffff', 0.2, 'rgba(255, 255, 255, 0.2)'],
  ])('%s at %p is %s', (color, alpha, washed) => {
    expect(tint(color, alpha)).toBe(washed);
  });
});
