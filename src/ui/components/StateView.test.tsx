/*
 * Renders the loading, empty and error blocks and checks both what they draw and what they say to
 * a screen reader. The drawing tests query the rendered tree directly. The speech tests replace
 * the two AccessibilityInfo announce calls with spies, run on fake timers, and follow one path:
 * render or rerender, settle, then compare the recorded texts in order. Swapping one block for
 * another matters there, because unmounting a loading block is itself what triggers the "done"
 * notice.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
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
    // Leaving out onRetry is what removes the button; the text stays the same.
    rerender(<ErrorState text="获取数据失败" />);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  describe('what a screen reader hears', () => {
    beforeEach(() => {
      jest.clearAllMocks();
      // Fake timers must be in place before a test renders, or an announcement scheduled on mount
      // would wait on the real clock, out of settle's reach.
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

    // Off iOS this spy also records the polite texts, so only iOS can tell the two kinds apart.
    const urgent = () =>
      jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
    const queued = () =>
      jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map(([text]) => text);
    // What is said politely: iOS queues it behind what VoiceOver is saying.
    const polite = () => (Platform.OS === 'ios' ? queued() : urgent());
    // Announcements are delayed, so the spies are read only after this step; without it a list
    // could be empty merely because nothing had fired yet.
    const settle = () => act(() => jest.advanceTimersByTime(200));

    test('loading and empty texts are told as they show, not left to a region of their own', () => {
      const { rerender } = render(<LoadingState text="加载游戏信息中..." />);
      settle();
      expect(polite()).toEqual(['加载游戏信息中...']);
      // A region drawn with its text already in it would not be read.
      expect(
        screen.getByText('加载游戏信息中...').parent?.parent?.props.accessibilityLiveRegion,
      ).toBeUndefined();
      // The empty text says more than "done" would.
      rerender(<EmptyState text="暂无详细数据" detail="换个条件试试" />);
      // The swap made two announcements, "加载完成" from the loading block's cleanup and then the
      // empty text; settling once after both leaves only the later one.
      settle();
      expect(polite()).toEqual(['加载游戏信息中...', '暂无详细数据 换个条件试试']);
    });

    test('the end of a wait is said once the data is in', () => {
      const { rerender } = render(
        <View>
          <LoadingState text="正在分析数据..." />
        </View>,
      );
      settle();
      // The outer View stays mounted and only its child goes, so the cleanup runs with no failure
      // showing and no new text to replace its notice.
      rerender(<View />);
      settle();
      expect(polite()).toEqual(['正在分析数据...', '加载完成']);
    });

    test('a screen kept alive behind the shown one says nothing', () => {
      // isFocused is the one navigation method these two blocks call, hence the bare object and
      // the cast.
      const hidden = { isFocused: () => false } as unknown as ContextType<typeof NavigationContext>;
      const { rerender } = render(
        <NavigationContext.Provider value={hidden}>
          <LoadingState text="正在分析数据..." />
        </NavigationContext.Provider>,
      );
      settle();
      rerender(
        <NavigationContext.Provider value={hidden}>
          <EmptyState text="暂无数据" />
        </NavigationContext.Provider>,
      );
      settle();
      expect(polite()).toEqual([]);
    });

    const onIos = Platform.OS === 'ios' ? test : test.skip;
    onIos('a failure right after loading is said at once, and the "done" it contradicts is dropped', () => {
      const { rerender } = render(
        <View>
          <LoadingState text="正在分析数据..." />
        </View>,
      );
      // No settle comes before this swap, so the loading text is still pending. The loading
      // block's cleanup runs before the error's effects count a failure, so "done" is queued too,
      // and the error then clears both.
      rerender(
        <View>
          <ErrorState text="获取数据失败" onRetry={() => undefined} />
        </View>,
      );
      settle();
      expect(queued()).toEqual([]);
      expect(urgent()).toEqual(['获取数据失败']);
      expect(screen.getByRole('alert')).toHaveTextContent('获取数据失败');
      expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    });
  });
});
