/*
 * With the launcher and the snack bar mocked, checks that openLink resolves in each case and shows
 * its message only when the launcher answers false while the screen is still shown.
 */
import { openExternal } from '../platform/launcher';
import { openLink } from './openLink';
import { showSnack } from './showSnack';

jest.mock('../platform/launcher', () => ({ openExternal: jest.fn() }));
jest.mock('./showSnack', () => ({ showSnack: jest.fn() }));

const launcher = jest.mocked(openExternal);
const snack = jest.mocked(showSnack);
beforeEach(() => jest.clearAllMocks());

describe('openLink', () => {
  // Openings are functions so that the rejected promise is created inside its own case, not left
  // unhandled while the table is built.
  it.each<[string, () => Promise<boolean>, boolean, boolean]>([
    ['an application takes it', () => Promise.resolve(true), true, false],
    ['no application takes it', () => Promise.resolve(false), true, true],
    ['the launcher fails outright', () => Promise.reject(new Error('no activity')), true, false],
    ['none takes it after the screen closed', () => Promise.resolve(false), false, false],
  ])('when %s, tells the student only if it must', async (_case, opening, shown, told) => {
    launcher.mockImplementation(opening);
    await expect(
      openLink('https://portail.example/f.pdf', 'Aucune application.', () => shown),
    ).resolves.toBeUndefined();
    expect(launcher).toHaveBeenCalledWith('https://portail.example/f.pdf');
    // Comparing the whole call list also catches a second snack or an extra argument.
    expect(snack.mock.calls).toEqual(told ? [['Aucune application.']] : []);
  });
});
