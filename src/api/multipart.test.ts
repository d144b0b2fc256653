/*
 * Checks that quotes and each style of line break are percent-encoded, while spaces and accents
 * pass through.
 */
import { dispositionName } from './multipart';

describe('dispositionName', () => {
  it.each([
    ['a"b', 'a%22b'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['sans souci é', 'sans souci é'],
  ])('%p is written %p', (name, written) => {
    expect(dispositionName(name)).toBe(written);
  });
});
