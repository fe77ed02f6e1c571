import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SearchIcon from 'lucide-react-native/icons/search';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { EmptyState, ErrorState, LoadingState } from './StateView';

describe('state views', () => {
  test('loading: a named spinner above the text, or the text alone', () => {
    const { rerender } = render(<LoadingState text="正在分析数据..." testID="loading" />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.getByText('正在分析数据...')).toBeTruthy();
    rerender(<LoadingState text="加载中..." hasSpinner={false} />);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  test('empty: its text and second line', () => {
    render(<EmptyState Icon={SearchIcon} text="暂无数据" detail="换个条件试试" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('换个条件试试')).toBeTruthy();
  });

  test('error: "重试" only where the screen can ask again, and it asks', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState text="获取数据失败" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<ErrorState text="获取数据失败" />);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  // Android reads the live regions themselves; only iOS is told each text.
  const onIos = Platform.OS === 'ios' ? describe : describe.skip;
  const onAndroid = Platform.OS === 'android' ? test : test.skip;
  onAndroid('on Android the live region speaks: no text is announced by hand', () => {
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    render(<LoadingState text="加载游戏信息中..." />);
    expect(screen.getByText('加载游戏信息中...').parent?.parent?.props.accessibilityLiveRegion).toBe(
      'polite',
    );
    expect(announced).not.toHaveBeenCalled();
    announced.mockRestore();
  });
  onIos('what a screen reader hears (iOS, which has no live regions)', () => {
    beforeEach(() => {
      jest.clearAllMocks();
      jest.useFakeTimers();
      jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
      jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    const urgent = () =>
      jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
    const queued = () =>
      jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map(([text]) => text);

    test('loading is a polite status said on showing; its end is said once the data is in', () => {
      const { rerender } = render(<LoadingState text="加载游戏信息中..." />);
      expect(screen.getByText('加载游戏信息中...').parent?.parent?.props.accessibilityLiveRegion).toBe(
        'polite',
      );
      expect(urgent()).toEqual(['加载游戏信息中...']);
      rerender(<EmptyState text="暂无详细数据" />);
      act(() => jest.advanceTimersByTime(200));
      expect(queued()).toEqual(['加载完成']);
    });

    test('a failure right after loading is said, and the "done" notice it contradicts is dropped', () => {
      const { rerender } = render(
        <View>
          <LoadingState text="正在分析数据..." />
        </View>,
      );
      rerender(
        <View>
          <ErrorState text="获取数据失败" onRetry={() => undefined} />
        </View>,
      );
      act(() => jest.advanceTimersByTime(200));
      expect(queued()).toEqual([]);
      expect(urgent()).toEqual(['正在分析数据...', '获取数据失败']);
      expect(screen.getByRole('alert')).toHaveTextContent('获取数据失败');
      expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    });
  });
});
