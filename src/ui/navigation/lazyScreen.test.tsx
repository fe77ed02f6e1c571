/*
 * Drives lazily loaded screens through loads that the tests settle by hand, so the loading state,
 * a failure and the arrival can each be checked at a chosen moment. The load mock counts its
 * calls, which shows when a request is shared and when a new one is made. Connection changes are
 * simulated by calling the listener handed to the NetInfo mock. The cases cover a plain showing,
 * failed downloads with their retries, a fault in the screen itself, and code fetched ahead of
 * time.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetNetworkState } from '@/core/network';
import { withScreenBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/** A load the test settles by hand, as a file arriving over the network would. */
function pendingLoads() {
  // One entry is added per call of load, in order, so index 0 settles the first request and index
  // 1 the first retry. The promise executor runs synchronously, so an entry exists as soon as load
  // has been called.
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        settle.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, settle };
}

// React logs errors caught by a boundary through console.error; muting it keeps the expected
// failures out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('shows the loading state until the code arrives, then the screen with its props; loads once', async () => {
  const { load, settle } = pendingLoads();
  const LazyGreeting = lazyScreen(load);
  const { unmount } = render(<LazyGreeting name="TemplarKnight" />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  // The async act lets the promise callbacks and the redraw they cause finish before the next
  // assertion.
  await act(async () => settle[0]!.resolve());
  expect(screen.getByText('你好 TemplarKnight')).toBeTruthy();
  unmount();
  // A second showing draws it at once from the code already loaded.
  render(<LazyGreeting name="长城守望者" />);
  expect(screen.getByText('你好 长城守望者')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

/**
 * Calls the listener registered last, so something must already have subscribed or there is no
 * call to read it from.
 */
function reportConnection(isConnected: boolean) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  act(() => listener({ isConnected } as Parameters<typeof listener>[0]));
}

describe('code that cannot arrive', () => {
  afterEach(() => resetNetworkState());

  test('is a network failure with 重试, not the crash screen; 重试 asks for it again', async () => {
    const { load, settle } = pendingLoads();
    const Bounded = withScreenBoundary(lazyScreen(load), { name: 'Greeting' });
    render(<Bounded name="TemplarKnight" />);
    // The rejection is turned into a component that draws the failure, so nothing is thrown while
    // rendering and the boundary is not triggered.
    await act(async () => settle[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接失败');
    expect(screen.queryByText('页面出错了')).toBeNull();

    // A failed load clears the pending promise, so the retry calls load again and its request is
    // settled through index 1.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Failing twice shows that the retry button still works on the failure screen drawn by a
    // retry.
    await act(async () => settle[1]!.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接失败');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => settle[2]!.resolve());
    expect(screen.getByText('你好 TemplarKnight')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('is asked again when the network returns', async () => {
    const { load, settle } = pendingLoads();
    const LazyGreeting = lazyScreen(load);
    render(<LazyGreeting name="TemplarKnight" />);
    // Going offline first makes the later report a return of the network rather than a first
    // reading.
    reportConnection(false);
    await act(async () => settle[0]!.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接失败');
    expect(load).toHaveBeenCalledTimes(1);

    reportConnection(true);
    // No button was pressed: the failure screen itself had subscribed to the reconnect and started
    // the second load.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle[1]!.resolve());
    expect(screen.getByText('你好 TemplarKnight')).toBeTruthy();
  });

  test('a fault of the screen itself still shows its error boundary', async () => {
    // The load succeeds here and the error is thrown during rendering, outside the load's
    // rejection handler, so it travels on to the boundary.
    function Broken(): never {
      throw new Error('bug');
    }
    const Bounded = withScreenBoundary(
      lazyScreen(() => Promise.resolve(Broken)),
      { name: 'Broken' },
    );
    render(<Bounded />);
    expect(await screen.findByText('页面出错了')).toBeTruthy();
  });
});

describe('preload', () => {
  test('code fetched ahead draws the screen at once on its first showing, fetched once', async () => {
    const { load, settle } = pendingLoads();
    const LazyGreeting = lazyScreen(load);
    const preloaded = LazyGreeting.preload();
    // Asking again while it is on its way asks for nothing more.
    void LazyGreeting.preload();
    await act(async () => settle[0]!.resolve());
    await preloaded;
    render(<LazyGreeting name="TemplarKnight" />);
    // Checked straight after render with no waiting: loaded code is handed to React synchronously,
    // so the fallback is not drawn even briefly.
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('你好 TemplarKnight')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails leaves the first showing to ask again', async () => {
    const { load, settle } = pendingLoads();
    const LazyGreeting = lazyScreen(load);
    const preloaded = LazyGreeting.preload();
    // Nothing is rendered yet, so no act is needed around this rejection.
    settle[0]!.reject(new Error('offline'));
    // The caller of preload receives the failure. By the time it does, the pending promise has
    // been cleared, so the showing below makes request number two.
    await expect(preloaded).rejects.toThrow('offline');
    render(<LazyGreeting name="TemplarKnight" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => settle[1]!.resolve());
    expect(screen.getByText('你好 TemplarKnight')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a showing already waiting for the code is not started over by a preload', async () => {
    const { load, settle } = pendingLoads();
    const LazyGreeting = lazyScreen(load);
    // Rendering starts the load, and the preload that follows joins the same pending promise, so
    // settling index 0 serves both.
    render(<LazyGreeting name="TemplarKnight" />);
    void LazyGreeting.preload();
    await act(async () => settle[0]!.resolve());
    expect(screen.getByText('你好 TemplarKnight')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
