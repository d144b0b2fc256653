import { act, render, screen } from '@testing-library/react-native';

import { ApiService } from './api/ApiService';
import { Root, startUp } from './main';
import { PushService } from './push/PushService';
import { homeTabs } from './root/homeTabs';
import { deferred } from './testing/renderWithProviders';
import { takeReads } from './ui/startedReads';

// No native window under Jest: the library's mock gives the root a frame and insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The course player's web view has no native side under Jest; no test here shows it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The home's code comes when it first shows: on a cold cache, Jest transforms it then.
const FIRST_LOAD = { timeout: 10_000 };

let loadSession: jest.SpiedFunction<typeof ApiService.instance.loadSession>;
let init: jest.SpiedFunction<typeof PushService.init>;
beforeEach(() => {
  loadSession = jest.spyOn(ApiService.instance, 'loadSession');
  // Push never finishes starting here: the interface must not wait for it.
  init = jest.spyOn(PushService, 'init').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(ApiService.instance, 'get').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('restores the session before starting push and showing the app', async () => {
    const restored = deferred<void>();
    loadSession.mockReturnValue(restored.promise);
    render(<Root />);
    expect(loadSession).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    ApiService.instance.token = undefined;
    await act(async () => restored.resolve());
    expect(init).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['before the token', undefined, 'Se connecter'],
    ['after the token', 'abc', 'Accueil'],
  ])(
    'starts push all the same when the stored session fails to read %s, telling nothing',
    async (_c, token, shown) => {
      loadSession.mockImplementation(async () => {
        ApiService.instance.token = token;
        throw new Error('keystore unavailable');
      });
      render(<Root />);
      expect(
        await screen.findByRole(token ? 'header' : 'button', { name: shown }, FIRST_LOAD),
      ).toBeTruthy();
      expect(init).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/keystore/)).toBeNull();
    },
  );

  it.each<[string, 'login' | 'home', string | undefined]>([
    ['no token', 'login', undefined],
    ['an empty token', 'home', ''],
    ['a token', 'home', 'abc'],
  ])('with %s shows the %s screen, without asking the portal first', async (_c, shown, token) => {
    const get = jest.mocked(ApiService.instance.get);
    loadSession.mockImplementation(async () => {
      ApiService.instance.token = token;
      ApiService.instance.student = undefined;
      expect(get).not.toHaveBeenCalled();
    });
    render(<Root />);
    if (shown === 'login') {
      expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeTruthy();
      expect(get).not.toHaveBeenCalled();
    } else {
      expect(await screen.findByRole('header', { name: 'Accueil' }, FIRST_LOAD)).toBeTruthy();
      // Read ahead while the home's code came, and taken by the home: each document once.
      expect(get.mock.calls.map(([path]) => path)).toEqual(homeTabs.map((tab) => tab.path));
    }
  });

  it("asks for the home's documents as soon as a stored session is restored, before drawing", async () => {
    const get = jest.mocked(ApiService.instance.get);
    const paths = homeTabs.map((tab) => tab.path);
    loadSession.mockImplementation(async () => {
      ApiService.instance.token = 'abc';
    });
    await startUp();
    expect(get.mock.calls.map(([path]) => path)).toEqual(paths);
    // The home would take them; taken here, they stay out of the cases that follow.
    expect([...takeReads(paths).keys()]).toEqual(paths);
  });
});
