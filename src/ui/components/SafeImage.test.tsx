/*
 * Drives SafeImage through its three paths: a picture that loads, one that fails, and an address
 * that is empty from the start. Logging is captured around each test, so the assertions can tell a
 * failed load, which logs, from an address that was never tried.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLogs } from '@/core/testing/fakeFetch';
import { SafeImage } from './SafeImage';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Stands in for the native load error; SafeImage logs the message it carries.
 */
const fail = () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'HTTP 404' } });

describe('SafeImage', () => {
  test('shows the picture until it fails, then the fallback for good, even for a new address', () => {
    const { rerender } = render(
      <SafeImage
        testID="pic"
        source="https://example.test/a.webp"
        width={40}
        height={40}
        fallback={<Text>旗</Text>}
      />,
    );
    expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'https://example.test/a.webp' });
    expect(screen.queryByText('旗')).toBeNull();

    fail();
    expect(screen.getByText('旗')).toBeTruthy();
    expect(logs.info.map((line) => line[0])).toEqual(['图片加载失败']);

    // Same component type at the same place, so React keeps the instance and its failed state; a
    // changed key would start afresh.
    rerender(
      <SafeImage
        testID="pic"
        source="https://example.test/b.webp"
        width={40}
        height={40}
        fallback={<Text>旗</Text>}
      />,
    );
    expect(screen.getByText('旗')).toBeTruthy();
  });

  test('without a fallback a failed picture leaves an empty box of its size', () => {
    render(
      <SafeImage
        testID="pic"
        source="https://example.test/a.webp"
        width={32}
        height={24}
        style={{ borderRadius: 4 }}
      />,
    );
    fail();
    const box = screen.getByTestId('pic');
    // Picture and empty box share the testID, so the missing source shows the box has replaced the
    // picture.
    expect(box.props.source).toBeUndefined();
    expect(box.props.style).toEqual([{ width: 32, height: 24 }, { borderRadius: 4 }]);
  });

  test.each(['', null, undefined])('an address of %p shows the fallback without trying to load', (source) => {
    render(<SafeImage source={source} fallback={<Text>旗</Text>} />);
    expect(screen.getByText('旗')).toBeTruthy();
    expect(logs.info).toEqual([]);
  });
});
