/*
 * Checks that a fraction becomes a whole percentage in plain digits, halves rounded away from
 * zero.
 */
import { percent } from './percent';

describe('percent', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1, '100'],
    [0.125, '13'],
    [0.456, '46'],
    [0.625, '63'],
    [1 / 3, '33'],
    [-0.125, '-13'],
    [0.004, '0'],
    [1.5, '150'],
    [1e21, '1' + '0'.repeat(23)],
    [1.5e300, '15' + '0'.repeat(301)],
    [123456789.125, '12345678913'],
    [-7, '-700'],
  ])('%p → %p', (fraction, text) => {
    expect(percent(fraction)).toBe(text);
  });

  it('never writes an exponent', () => {
    // The last step, 1.234e308, is finite, but multiplying it by 100 as a number would overflow to
    // Infinity and fail the pattern.
    for (let e = 0; e <= 308; e += 7) {
      expect(percent(Number(`1.234e${e}`))).toMatch(/^\d+$/);
    }
  });
});
