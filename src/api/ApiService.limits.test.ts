/*
 * Checks how long each ApiService operation waits before giving up, with a fake clock and a fetch
 * that never settles. Each row gives the limit and the outcome expected at that moment: an error
 * from get, a message from the account calls, and nothing from registerDevice and markLesson,
 * which swallow the failure.
 */
import type { ApiService } from './ApiService';
import { testService } from '../testing/testService';

// A portal that never answers: only each operation's own time limit ends the wait.
let fetchSpy: jest.SpiedFunction<typeof fetch>;
beforeEach(() => {
  jest.useFakeTimers();
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';

describe('time limits', () => {
  it.each<[string, number, (api: ApiService) => Promise<unknown>, unknown]>([
    ['get', 20_000, (api) => api.get('dashboard.php').catch((e: Error) => e.name), 'TimeoutError'],
    ['login', 20_000, (api) => api.login('MAT-001', 'pw'), NETWORK],
    ['changePassword', 20_000, (api) => api.changePassword('a', 'b'), NETWORK],
    ['forgotPassword', 25_000, (api) => api.forgotPassword('70000000'), NETWORK],
    ['resetPassword', 25_000, (api) => api.resetPassword('70000000', '1', 'b'), NETWORK],
    ['registerDevice', 15_000, (api) => api.registerDevice('fcm'), undefined],
    ['markLesson', 15_000, (api) => api.markLesson('1', true), undefined],
  ])('%s waits %i ms for its answer, no less', async (_, limit, call, outcome) => {
    const { api } = testService('https://ecole.example/api/mobile');
    api.token = 't';
    let settled = false;
    let result: unknown;
    // Not awaited, because the call can't settle until the clock is moved below.
    void call(api).then((value) => {
      settled = true;
      result = value;
    });
    // The async variant also runs pending promise callbacks. For 20,000 ms the call must still be
    // pending at 19,999 and settled one millisecond later.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(result).toBe(outcome);
  });
});
