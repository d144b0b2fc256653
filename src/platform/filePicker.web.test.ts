/*
 * Checks discardPicked against the real registry of picked web files.
 */
import { discardPicked } from './filePicker.web';
import { registerWebFile, webFileAt } from './webFiles';

describe('discardPicked in the web build', () => {
  it('lets go of the File picked, and of that one only', () => {
    // Both files share a name, so only the number in the path tells them apart.
    const dropped = registerWebFile(new File(['a'], 'TD 3.pdf'));
    const kept = registerWebFile(new File(['b'], 'TD 3.pdf'));
    discardPicked({ path: dropped, name: 'TD 3.pdf' });
    expect(() => webFileAt(dropped)).toThrow();
    expect(webFileAt(kept).size).toBe(1);
  });
});
