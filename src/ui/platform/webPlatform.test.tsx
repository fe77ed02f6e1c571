// The web's stand-ins for the phone's alert and link opening.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { AlertHost } from '../components/AlertHost';
import { showAlert } from './alert';
import { openLink } from './links';

describe('on the web', () => {
  // Both showAlert and openLink are to see the web here; restoreAllMocks puts the real value back
  // after each test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test('an alert is drawn in the app with its title, message and buttons, cancel first', () => {
    const systemAlert = jest.spyOn(Alert, 'alert');
    const pressed: string[] = [];
    render(<AlertHost />);
    // The host is mounted before the alert is raised, and act lets its update finish before the
    // queries run.
    act(() =>
      showAlert('发现新版本', '是否前往下载？', [
        { text: '前往', onPress: () => pressed.push('前往') },
        { text: '稍后', style: 'cancel', onPress: () => pressed.push('稍后') },
      ]),
    );
    expect(systemAlert).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeTruthy();
    expect(screen.getByText('是否前往下载？')).toBeTruthy();
    // The buttons were passed as 前往, 稍后; the cancel style moves 稍后 to the front.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '稍后',
      '前往',
    ]);

    fireEvent.press(screen.getByRole('button', { name: '前往' }));
    expect(pressed).toEqual(['前往']);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('alerts wait their turn, and one without buttons gets 确定', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('提示', '请输入玩家名称');
      showAlert('错误', '搜索失败，请稍后重试');
    });
    // getByRole throws when several elements match, so this also shows that the second alert is
    // not drawn yet.
    expect(screen.getByRole('heading').props.children).toBe('提示');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('heading').props.children).toBe('错误');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Only the https address matches openLink's web pattern; the other two must report false without
  // reaching window.open.
  test.each([
    ['https://qm.qq.com/cgi-bin/qm/qr?k=1', true],
    ['mqqopensdkapi://bizAgent/qm/qr?url=x', false],
    ['javascript:alert(1)', false],
  ])('opening %s reports %s', async (url, opened) => {
    // A plain assignment is not undone by restoreAllMocks, so the original is kept and put back in
    // the finally block.
    const page = window as unknown as { open?: unknown };
    const original = page.open;
    const open = jest.fn();
    page.open = open;
    try {
      expect(await openLink(url)).toBe(opened);
      // The mock returns undefined, yet the link counts as opened, because openLink does not look
      // at what window.open returns.
      expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : []);
    } finally {
      page.open = original;
    }
  });
});

// Platform.OS is not replaced in this group: the tests rely on the test setup's own value being
// something other than web.
describe('on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('an alert goes to the system dialog and the host draws nothing', () => {
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<AlertHost />);
    act(() => showAlert('成功', '已绑定玩家：Knight', [{ text: '确定' }]));
    expect(systemAlert).toHaveBeenCalledWith('成功', '已绑定玩家：Knight', [{ text: '确定' }]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Each result is a function, so the rejected promise comes into being only when openLink calls
  // it and can catch it.
  test.each([
    ['opens', () => Promise.resolve(true), true],
    ['fails', () => Promise.reject(new Error('no app')), false],
  ])('a link the system %s reports it', async (_name, result, opened) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(result);
    expect(await openLink('mqqopensdkapi://bizAgent/qm/qr?url=x')).toBe(opened);
  });
});
