/*
 * Renders the hook in a bare host and watches three things: the flag, the resolved boolean and the
 * texts that reach the message bar. The message bar is a mock shared by the cases, so its calls
 * are cleared before each one. A case starts runRequest inside act, then settles the work at once
 * or through a promise it controls, so that the state in between can be checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { WalletApiException } from '../network/wallet_api';
import { showMessage } from '../widgets/message_bar';
import { useBusyAction, type BusyAction } from './use_busy_action';

jest.mock('../widgets/message_bar', () => ({ showMessage: jest.fn() }));

beforeEach(() => jest.mocked(showMessage).mockClear());

/**
 * Hands out the promise's own settle functions, so a test decides when the work ends. The executor
 * runs synchronously, so both variables are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount() {
  const hook = renderHook(() => useBusyAction());
  return {
    // A getter, because each render returns a new object: reading it after act gives the current
    // busy, while an action destructured earlier keeps the value of its own render.
    get action(): BusyAction {
      return hook.result.current;
    },
    unmount: hook.unmount,
  };
}

describe('useBusyAction.runRequest', () => {
  it('ignores a second call while the first is running, then frees the flag', async () => {
    const hook = mount();
    const { action } = hook;
    const first = deferred();
    const work = jest.fn(() => first.promise);
    let results: Promise<boolean>[] = [];
    act(() => {
      // Both calls come from the same render, where busy is still false; the ref set by the first
      // turns the second away.
      results = [action.runRequest(work, 'x'), action.runRequest(work, 'x')];
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(hook.action.busy).toBe(true);
    await act(async () => first.resolve());
    await expect(Promise.all(results)).resolves.toEqual([true, false]);
    expect(hook.action.busy).toBe(false);
  });

  it.each([
    [
      'an endpoint refusal shows its own message',
      new WalletApiException('Insufficient balance'),
      'Insufficient balance',
    ],
    ['any other failure shows the fixed text', new TypeError('boom'), 'Unable to load.'],
  ])('%s', async (_, error, shown) => {
    const { action } = mount();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await action.runRequest(() => Promise.reject(error), 'Unable to load.');
    });
    expect(ok).toBe(false);
    expect(showMessage).toHaveBeenCalledWith(shown);
  });

  it('sends the text to onFailure instead of the message bar when given', async () => {
    const { action } = mount();
    const onFailure = jest.fn();
    await act(async () => {
      await action.runRequest(() => Promise.reject(new Error('x')), 'Sheet text.', onFailure);
    });
    expect(onFailure).toHaveBeenCalledWith('Sheet text.');
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows nothing once the screen has gone', async () => {
    const view = mount();
    const { action } = view;
    const pending = deferred();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = action.runRequest(() => pending.promise, 'Unable to load.');
    });
    // From here stillShown answers false, so the late rejection is caught and its text dropped.
    view.unmount();
    await act(async () => pending.reject(new Error('late')));
    await expect(result).resolves.toBe(false);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
