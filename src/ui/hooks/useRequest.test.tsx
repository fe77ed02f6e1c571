/*
 * Drives useRequest with promises that stay open until a test settles them, so the order of
 * answers is chosen, never raced. A rerender with another id or revision, or a call to reload,
 * starts a further request. Requests are addressed by index in the order they started: answer(1,
 * …) settles the second one, whatever key it was for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequest } from './useRequest';

/** Requests whose answers the test hands out one by one, in any order. */
function controlledRequests() {
  // Grows by one entry per request. Tests hold this same array, so a `calls` taken at set-up also
  // shows requests started later.
  const calls: { key: string; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // The key is bound when the runner is made, so an entry tells which render's runner the hook
  // called.
  const runFor = (key: string) => () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ key, resolve, reject });
    });
  // The async act lets the hook's handlers and the state update they cause finish before the test
  // looks. An index without a request settles nothing and does not throw.
  const answer = async (index: number, value: string) => {
    await act(async () => calls[index]?.resolve(value));
  };
  const fail = async (index: number, message: string) => {
    await act(async () => calls[index]?.reject(new Error(message)));
  };
  return { calls, runFor, answer, fail };
}

type Props = { id: string | null; revision?: number };

function setUp(initial: Props) {
  const requests = controlledRequests();
  // The runner is a new function on each render, which by itself starts no request: the hook's
  // effect depends on the key and the request number only.
  const hook = renderHook(
    ({ id, revision }: Props) => useRequest(id, requests.runFor(id ?? 'none'), revision),
    { initialProps: initial },
  );
  return { ...requests, hook };
}

describe('useRequest', () => {
  test('asks nothing without a key', () => {
    const { calls, hook } = setUp({ id: null });
    expect(calls).toHaveLength(0);
    expect(hook.result.current).toMatchObject({ status: 'idle', data: undefined, isLoading: false });
  });

  test('loads, then shows the answer', async () => {
    const { calls, answer, hook } = setUp({ id: 'a' });
    expect(calls.map((call) => call.key)).toEqual(['a']);
    expect(hook.result.current).toMatchObject({ status: 'loading', isLoading: true });
    await answer(0, 'A');
    expect(hook.result.current).toMatchObject({ status: 'success', data: 'A', isLoading: false });
  });

  test('a new key drops what the old one showed, and a late answer for the old key', async () => {
    const { calls, answer, hook } = setUp({ id: 'a' });
    await answer(0, 'A');
    hook.rerender({ id: 'b' });
    expect(hook.result.current).toMatchObject({ status: 'loading', data: undefined });
    // Request 1, for b, is still open when c becomes current. Its answer then finds the held key
    // c, not b, and is dropped.
    hook.rerender({ id: 'c' });
    await answer(1, 'B');
    expect(hook.result.current.data).toBeUndefined();
    await answer(2, 'C');
    expect(hook.result.current).toMatchObject({ status: 'success', data: 'C' });
    expect(calls.map((call) => call.key)).toEqual(['a', 'b', 'c']);
  });

  test('a reload keeps the data shown until its answer arrives', async () => {
    const { calls, answer, hook } = setUp({ id: 'a', revision: 1 });
    await answer(0, 'A1');
    // The same key with another revision raises the hook's request number from 1 to 2, which runs
    // its effect again without clearing the data.
    hook.rerender({ id: 'a', revision: 2 });
    expect(calls).toHaveLength(2);
    expect(hook.result.current).toMatchObject({ status: 'success', data: 'A1', isLoading: true });
    await answer(1, 'A2');
    expect(hook.result.current).toMatchObject({ data: 'A2', isLoading: false });

    await act(async () => hook.result.current.reload());
    expect(calls).toHaveLength(3);
    expect(hook.result.current).toMatchObject({ data: 'A2', isLoading: true });
  });

  test('among answers for the current key, the last to arrive is shown', async () => {
    const { answer, hook } = setUp({ id: 'a', revision: 1 });
    hook.rerender({ id: 'a', revision: 2 });
    await answer(1, 'second');
    // The newest request has answered, so nothing is loading any more.
    expect(hook.result.current).toMatchObject({ data: 'second', isLoading: false });
    // This request is number 1 while the latest is 2: its data replaces 'second', but it has no
    // say over the loading flag.
    await answer(0, 'first, late');
    expect(hook.result.current.data).toBe('first, late');
  });

  test('the loading flag belongs to the request started last', async () => {
    const { answer, hook } = setUp({ id: 'a', revision: 1 });
    hook.rerender({ id: 'a', revision: 2 });
    await answer(0, 'first');
    expect(hook.result.current).toMatchObject({ data: 'first', isLoading: true });
    await answer(1, 'second');
    expect(hook.result.current.isLoading).toBe(false);
  });

  test('a failure keeps what was shown and reports the error', async () => {
    const { answer, fail, hook } = setUp({ id: 'a', revision: 1 });
    await answer(0, 'A');
    hook.rerender({ id: 'a', revision: 2 });
    // The failure sets only the error and its mark, so 'A' stays; the status puts a failure before
    // an earlier answer.
    await fail(1, 'down');
    expect(hook.result.current).toMatchObject({ status: 'error', data: 'A', isLoading: false });
    expect(String(hook.result.current.error)).toContain('down');
  });

  test('a failure before any answer is an error without data', async () => {
    const { fail, hook } = setUp({ id: 'a' });
    await fail(0, 'down');
    expect(hook.result.current).toMatchObject({ status: 'error', data: undefined, isLoading: false });
  });

  test('a run that throws at once fails like a rejected one', async () => {
    const { result } = renderHook(() =>
      useRequest('a', () => {
        throw new Error('bad input');
      }),
    );
    // There is no request to settle by hand: the hook turns the throw into a rejected promise, and
    // this empty act lets its handler run.
    await act(async () => {});
    expect(result.current.status).toBe('error');
  });

  test('answers after unmounting are dropped without a warning', async () => {
    const { answer, hook } = setUp({ id: 'a' });
    // Replaced after the first render, so only what is logged from the unmount onwards counts.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    hook.unmount();
    await answer(0, 'A');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
