/*
 * Checks that `useSubmit` refuses overlapping runs, drops results after unmount and is free again
 * after a failure. A component that draws nothing hosts the hook, and tasks held pending by
 * `deferred` let a test look at the state between start and answer.
 */
import { act, render } from '@testing-library/react-native';

import { deferred } from '../testing/renderWithProviders';
import { useSubmit, type Submit } from './useSubmit';

function renderSubmit() {
  let latest!: Submit;
  function Probe() {
    latest = useSubmit();
    return null;
  }
  const result = render(<Probe />);
  return { ...result, submit: () => latest };
}

describe('useSubmit', () => {
  it('is busy while its task runs, starts no second one meanwhile, then applies the result', async () => {
    const { submit } = renderSubmit();
    const answer = deferred<string>();
    const apply = jest.fn();
    const second = jest.fn(() => Promise.resolve('deux'));

    let started: Promise<boolean> | undefined;
    let refused: Promise<boolean> | undefined;
    act(() => {
      started = submit().run(() => answer.promise, apply);
      // Same frame: busy is not drawn yet, the second tap is still refused.
      refused = submit().run(second, apply);
    });
    expect(submit().busy).toBe(true);
    // A refused run resolves with false while the first task is still pending.
    await expect(refused).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      answer.resolve('un');
      // Awaited inside `act` so that the reset of `busy` and the call to `apply` have both
      // happened before the checks below.
      await expect(started).resolves.toBe(true);
    });
    expect(submit().busy).toBe(false);
    expect(apply.mock.calls).toEqual([['un']]);
  });

  it('drops the result once the screen is gone', async () => {
    const { submit, unmount } = renderSubmit();
    const answer = deferred<string>();
    const apply = jest.fn();
    let run: Promise<boolean> | undefined;
    act(() => {
      run = submit().run(() => answer.promise, apply);
    });
    // The unmount comes before the answer: `run` still finishes, but finds the component gone and
    // skips `apply`.
    unmount();
    await act(async () => {
      answer.resolve('tard');
      await run;
    });
    expect(apply).not.toHaveBeenCalled();
  });

  it('is free again after a task that fails, without applying anything', async () => {
    const { submit } = renderSubmit();
    const apply = jest.fn();
    await act(async () => {
      await expect(submit().run(() => Promise.reject(new Error('bug')), apply)).rejects.toThrow(
        'bug',
      );
    });
    expect(submit().busy).toBe(false);
    expect(apply).not.toHaveBeenCalled();
    // `busy` being false is not enough: a second task has to start, which shows that the ref
    // guarding `run` was released too.
    const again = jest.fn(() => Promise.resolve('ok'));
    await act(async () => {
      await submit().run(again, apply);
    });
    expect(apply.mock.calls).toEqual([['ok']]);
  });
});
