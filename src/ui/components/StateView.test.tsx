import { fireEvent, render, screen } from '@testing-library/react-native';
import SearchIcon from 'lucide-react-native/icons/search';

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
});
