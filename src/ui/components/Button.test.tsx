/*
 * Renders Button in its variants and checks what reaches the user: the accessible name and state,
 * the drawn face, the touch area and the press handler. Buttons are looked up by role and name, as
 * a screen reader finds them, so a lost name fails a test even where the picture looks right.
 * Tests of changing props rerender the same tree, which also shows that nothing stays behind from
 * the earlier props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Button, MIN_TARGET } from './Button';
import type { ButtonVariant } from './Button';

/**
 * Flattening merges nested style arrays with later entries winning; without any style the empty
 * object lets a field read as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

describe('Button', () => {
  test.each<[ButtonVariant, boolean]>([
    ['primary', true],
    ['secondary', true],
    ['toggle', true],
    ['link', true],
    ['icon', false],
    ['plain', false],
  ])('%s: a named button; its label drawn: %s', (variant, isDrawn) => {
    const onPress = jest.fn();
    render(<Button variant={variant} label="立即绑定" onPress={onPress} icon={<Text>★</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The role query above has already found the name, so for `icon` and `plain` this shows that
    // the label is still announced though no text is drawn.
    expect(screen.queryByText('立即绑定') !== null).toBe(isDrawn);
  });

  test.each<ButtonVariant>(['primary', 'secondary', 'toggle', 'icon'])(
    '%s is at least %p high',
    (variant) => {
      render(<Button variant={variant} label="刷新" />);
      const style = flat(screen.getByRole('button'));
      // Either field may carry the size and a missing one counts as 0. A percentage would become
      // NaN and fail the comparison.
      expect(Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0))).toBeGreaterThanOrEqual(
        MIN_TARGET,
      );
    },
  );

  // `link` is absent from the height check; its touch area grows by 12 on each side instead.
  test('a link reaches past its text on phones', () => {
    render(<Button variant="link" label="查看全部" />);
    expect(screen.getByRole('button').props.hitSlop).toBe(12);
  });

  test('a toggle says whether it is selected; a plain button says nothing of it', () => {
    const { rerender } = render(<Button variant="toggle" label="1v1 排位" isSelected />);
    expect(screen.getByRole('button')).toBeSelected();
    rerender(<Button variant="toggle" label="1v1 排位" isSelected={false} />);
    expect(screen.getByRole('button')).not.toBeSelected();
    rerender(<Button label="立即绑定" />);
    // Undefined, not false: false would present an ordinary button as one that can be selected.
    expect(screen.getByRole('button').props.accessibilityState?.selected).toBeUndefined();
  });

  test('disabled: announced, dimmed and deaf to presses', () => {
    const onPress = jest.fn();
    render(<Button label="检查更新" isDisabled onPress={onPress} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.5);
  });

  test('busy: a spinner in place of the icon, announced, and still pressable unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button label="搜索中..." isBusy icon={<Text>🔍</Text>} onPress={onPress} />);
    const button = screen.getByRole('button', { name: '搜索中...' });
    // `toMatchObject` needs `disabled` to be exactly false here, so leaving it undefined fails.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('🔍')).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Button label="搜索" icon={<Text>🔍</Text>} onPress={onPress} />);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('🔍')).toBeTruthy();
  });

  test('a face of its own replaces the label text', () => {
    render(
      <Button variant="plain" label="Beasty 1850">
        <Text>Beasty</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Beasty 1850' })).toBeTruthy();
    expect(screen.getByText('Beasty')).toBeTruthy();
    // The label lives on only as the accessible name once children are given.
    expect(screen.queryByText('Beasty 1850')).toBeNull();
  });
});
