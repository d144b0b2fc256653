/*
 * Checks openExternal and dial on both of their branches, chosen by replacing Platform.OS. The
 * device branch goes through a spy on Linking.openURL, the web branch through a fake window.open,
 * and both are set up afresh before each test.
 */
import { Linking, Platform } from 'react-native';

import { dial, openExternal } from './launcher';

let openURL: jest.SpiedFunction<typeof Linking.openURL>;
const windowOpen = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL');
  windowOpen.mockReset();
  window.open = windowOpen;
});
// Also puts back the Platform.OS that each group replaces.
afterEach(() => jest.restoreAllMocks());

const link = 'https://ecole.example/api/mobile/receipt.php?id=42&token=t';

describe('on the device', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Answers are functions, so the rejected promise is made only when openURL is called and cannot
  // go unhandled before that.
  it.each<[string, () => Promise<true>, boolean]>([
    ['an application takes the link', () => Promise.resolve(true), true],
    ['no application takes it', () => Promise.reject(new Error('No activity')), false],
  ])('openExternal reports whether %s', async (_, answer, taken) => {
    openURL.mockImplementation(answer);
    await expect(openExternal(link)).resolves.toBe(taken);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('dial hands the URI to the dialler and stays quiet without one', async () => {
    openURL.mockRejectedValue(new Error('No dialler'));
    // The escapes for # and * must reach the dialler as they are, not decoded.
    await expect(dial('tel:%23144%2A1%23')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:%23144%2A1%23');
  });
});

describe('in the web build', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('opens a new tab cut off from the app', async () => {
    // Starts with an opener, so the null found afterwards must come from openExternal.
    const tab = { opener: {} };
    windowOpen.mockReturnValue(tab);
    await expect(openExternal(link)).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(link, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab as not taken', async () => {
    windowOpen.mockReturnValue(null);
    await expect(openExternal(link)).resolves.toBe(false);
  });

  it('dials in the same window', async () => {
    await dial('tel:123');
    expect(windowOpen).toHaveBeenCalledWith('tel:123', '_self');
    expect(openURL).not.toHaveBeenCalled();
  });
});
