/*
 * Feeds connection states by hand to the listener registered with the mocked NetInfo, and follows
 * both the banner and the reconnect listeners through one sequence of states.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { onReconnect, resetNetworkState } from '@/core/network';
import { OfflineBanner } from './OfflineBanner';

afterEach(() => resetNetworkState());

function reportConnection(isConnected: boolean | null) {
  // Takes the newest registration, so something must have subscribed before the first report; here
  // the banner is rendered first.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  act(() => listener({ isConnected } as Parameters<typeof listener>[0]));
}

test('shows while the platform reports no connection; back online, it goes and reconnect listeners run', () => {
  const reconnects = jest.fn();
  const stop = onReconnect(reconnects);
  render(<OfflineBanner />);
  expect(screen.queryByText('网络未连接')).toBeNull();

  reportConnection(false);
  expect(screen.getByText('网络未连接')).toBeTruthy();
  expect(reconnects).not.toHaveBeenCalled();

  // A state the platform cannot tell counts as online.
  reportConnection(null);
  expect(screen.queryByText('网络未连接')).toBeNull();
  expect(reconnects).toHaveBeenCalledTimes(1);

  // Online to online is no reconnection.
  reportConnection(true);
  expect(reconnects).toHaveBeenCalledTimes(1);
  // Once stopped, a full turn from offline to online must leave the count at 1.
  stop();
  reportConnection(false);
  reportConnection(true);
  expect(reconnects).toHaveBeenCalledTimes(1);
});
