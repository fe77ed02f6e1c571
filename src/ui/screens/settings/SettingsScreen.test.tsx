/*
 * Renders the settings screen in the app harness and checks what a user reads on it and what a
 * press sets off. Alerts, opened links and requests are not carried out but recorded in
 * module-level variables, which beforeEach fills anew, so no test sees another's records. A test
 * that needs a refused link or a late answer swaps `openResult` or `network` before it presses.
 * The link, grouping and reflow helpers are also called directly, without rendering, on small
 * inputs whose results can be read off the table.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import type { AlertButton } from 'react-native';

import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { setInstalledVersionSource } from '@/ui/platform/appVersion';
import { renderInApp } from '@/ui/testing/screenHarness';
import { APP_CONFIG, GROUP_CARD_HOST, SERVICE_WEB_BASE } from '@/core/config';
import { loadShippedLicences } from '@/reference/licences';
import { groupByLicence, LICENCE_PAGE, reflowLicence } from './LicenceList';
import { groupCardUrl, joinGroupLink } from './groupLink';
import { SettingsScreen } from './SettingsScreen';

const GROUP = APP_CONFIG.QQ_GROUP;
/**
 * Compared as a whole, buttons included. handleCopy passes no buttons itself, so this also pins
 * the single 确定 that showAlert fills in.
 */
const COPY_ALERT = {
  title: '请手动复制',
  message: `群号：${GROUP}\n请手动长按群号并复制。`,
  buttons: [{ text: '确定' }],
};

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let opened: string[];
/**
 * Looked up when a link is opened, not when the mock is installed, so a test can still assign a
 * rejecting version after beforeEach has run.
 */
let openResult: () => Promise<void>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  alerts = [];
  opened = [];
  openResult = () => Promise.resolve();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // The address is recorded before the result is returned, so an attempt that then fails is in
  // `opened` too.
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    opened.push(url);
    return openResult();
  });
  // Installed version and release tag agree by default, so an unprepared check ends in 已是最新.
  setInstalledVersionSource(() => '1.0.4');
  network = installFakeFetch(() => ({ body: { tag_name: 'v1.0.4' } }));
});

afterEach(() => {
  // Restores whichever fake `network` holds at the end; a test that installs its own must restore
  // the first one itself.
  network.restore();
  logs.restore();
  setInstalledVersionSource();
  jest.restoreAllMocks();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button without onPress, or a text that matches none, does nothing here, so the labels need
 * their own assertion. The alert at `index` must exist already.
 */
const pressAlertButton = (index: number, text: string) =>
  act(() => alerts[index]!.buttons?.find((button) => button.text === text)?.onPress?.());

test('shows the notice, the group number and the two buttons, and asks for nothing', () => {
  renderInApp(SettingsScreen);
  expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: '功能施工中' })).toBeTruthy();
  expect(screen.getByText('此区域正在等待建议！\n如需反馈 BUG 或催更，请加入内测群。')).toBeTruthy();
  expect(screen.getByText('官方群号')).toBeTruthy();
  expect(screen.getByText(GROUP)).toBeTruthy();
  expect(screen.getByText('点击数字复制')).toBeTruthy();
  expect(screen.getByRole('button', { name: '立即加入' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '检查更新' })).toBeTruthy();
  // Drawing the screen must not start an update check; that is left to the button.
  expect(network.calls).toEqual([]);
  expect(alerts).toEqual([]);
});

// The three texts sit inside one Button, and a press on a child reaches the parent's handler. The
// empty `opened` shows that this area does not jump to the messenger.
test.each([['官方群号'], [GROUP], ['点击数字复制']])(
  'pressing %s only says to copy the number by hand',
  (text) => {
    renderInApp(SettingsScreen);
    fireEvent.press(screen.getByText(text));
    expect(alerts).toEqual([COPY_ALERT]);
    expect(opened).toEqual([]);
  },
);

describe('立即加入', () => {
  test('opens the messenger on the group card, its address following url= unencoded', async () => {
    renderInApp(SettingsScreen);
    press('立即加入');
    await waitFor(() => expect(opened).toHaveLength(1));
    const link = opened[0];
    expect(link).toBe(
      `mqqopensdkapi://bizAgent/qm/qr?url=http://${GROUP_CARD_HOST}/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=${GROUP}`,
    );
    // Gives the code after the opened link a turn to run, so a failure alert shown by mistake
    // would be recorded before the next line looks.
    await act(() => Promise.resolve());
    expect(alerts).toEqual([]);
  });

  test('when the messenger cannot open it, offers the number; 复制群号 and 取消', async () => {
    // The rejection makes openLink answer with a falsy value, which is what sends handleJoinQQ on
    // to its alert.
    openResult = () => Promise.reject(new Error('No app handles mqqopensdkapi'));
    renderInApp(SettingsScreen);
    press('立即加入');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]!.title).toBe('无法直接跳转');
    expect(alerts[0]!.message).toBe(`未检测到QQ或跳转失败。\n群号：${GROUP}`);
    expect(alerts[0]!.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['取消', 'cancel'],
      ['复制群号', undefined],
    ]);

    // 取消 carries no handler, so the count stays at one; 复制群号 then adds the copy alert as the
    // second.
    pressAlertButton(0, '取消');
    expect(alerts).toHaveLength(1);
    pressAlertButton(0, '复制群号');
    expect(alerts.slice(1)).toEqual([COPY_ALERT]);
    expect(logs.error).toEqual([]);
  });
});

// The leading zero of 0123 would be lost if the group were ever treated as a number, and
// percent-encoding would turn the inner :// into %3A%2F%2F.
test('the group number and host go into the card address exactly as configured', () => {
  expect(groupCardUrl('0123', 'cards.test')).toBe(
    'http://cards.test/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=0123',
  );
  expect(joinGroupLink('0123', 'cards.test')).toBe(
    'mqqopensdkapi://bizAgent/qm/qr?url=http://cards.test/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=0123',
  );
});

describe('检查更新', () => {
  test('runs the check and shows its answer', async () => {
    renderInApp(SettingsScreen);
    press('检查更新');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: '已是最新',
      message: '当前版本：1.0.4\n已是最新版本。',
      buttons: [{ text: '确定' }],
    });
    // Compares the path alone; the full address and the headers are covered by the tests of
    // checkAppUpdate.
    expect(network.calls.map(({ url }) => new URL(url).pathname)).toEqual([
      '/repos/skarvel-app/skarvel/releases/latest',
    ]);
  });

  test('while the answer is out the button is busy, and pressing it again asks nothing more', async () => {
    network.restore();
    // Does nothing until the request is made, when the promise hands over its resolver. Releasing
    // before the press would therefore answer nobody.
    let release: (answer: FakeAnswer) => void = () => {};
    network = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    renderInApp(SettingsScreen);
    press('检查更新');

    // The label changes with the render after the press, so the button has to be looked up again
    // under its busy name.
    const busy = await screen.findByRole('button', { name: '检查中...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByRole('button', { name: '检查更新' })).toBeNull();
    fireEvent.press(busy);
    fireEvent.press(busy);
    expect(network.calls).toHaveLength(1);

    // The rest of the screen still works meanwhile.
    press('立即加入');
    await waitFor(() => expect(opened).toHaveLength(1));

    // The 502 becomes a status failure inside checkAppUpdate. The async act lets the alert and the
    // reset of the button settle before the test goes on.
    await act(async () => release({ status: 502 }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: '检查失败',
      message: '更新服务器未能完成检查。\n错误信息：更新服务器返回错误状态 502',
      buttons: [{ text: '确定' }],
    });
    expect(network.calls).toHaveLength(1);

    // Once it has ended, the next press runs a new check.
    press('检查更新');
    // The second request is left unanswered; that it was sent is enough to show that the guard was
    // lifted.
    await waitFor(() => expect(network.calls).toHaveLength(2));
  });

  test('two presses in one moment start one check', async () => {
    renderInApp(SettingsScreen);
    const button = screen.getByRole('button', { name: '检查更新' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(network.calls).toHaveLength(1);
    // The old label coming back shows that the busy state was cleared after the alert.
    expect(await screen.findByRole('button', { name: '检查更新' })).toBeTruthy();
  });
});

describe('关于', () => {
  test('shows the installed version, and the data source opens the statistics service', async () => {
    renderInApp(SettingsScreen);
    expect(screen.getByRole('heading', { name: '关于' })).toBeTruthy();
    expect(screen.getByLabelText('版本 1.0.4')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '数据来源：AoE4World' }));
    // Lets the promise of the opened link settle, so that the empty `alerts` below means
    // something.
    await act(async () => {});
    expect(opened).toEqual([SERVICE_WEB_BASE]);
    expect(alerts).toEqual([]);
  });

  test('a site that cannot be opened is named in an alert', async () => {
    openResult = () => Promise.reject(new Error('no browser'));
    renderInApp(SettingsScreen);
    fireEvent.press(screen.getByRole('link', { name: '数据来源：AoE4World' }));
    await waitFor(() =>
      expect(alerts).toEqual([
        { title: '无法打开链接', message: SERVICE_WEB_BASE, buttons: [{ text: '确定' }] },
      ]),
    );
  });

  test('lists the shipped packages a page at a time; a row opens its licence text', async () => {
    renderInApp(SettingsScreen);
    // The rows are not there on the first render, hence the waiting query.
    const rows = await screen.findAllByTestId('licence-row');
    expect(rows).toHaveLength(LICENCE_PAGE);
    // Expected values come from the same loader the app ships, so a changed dependency does not
    // break the test. The pattern below stops after the MIT count for the same reason.
    const { packages, texts } = await loadShippedLicences();
    expect(screen.getByText(new RegExp(`以下 ${packages.length} 个开源软件包（MIT \\d+`))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^显示更多/ }));
    // The second page is cut at the end of the table: with 30 per page and 50 packages it would
    // show 50, not 60.
    expect(screen.getAllByTestId('licence-row')).toHaveLength(Math.min(packages.length, 2 * LICENCE_PAGE));

    const first = packages[0]!;
    // A row's accessible name is made of package, version and licence, which keeps the lookup to
    // one row.
    const name = `${first.name} ${first.version} ${first.licence}`;
    const row = screen.getByRole('button', { name });
    // The licence text is mounted while its row is expanded and gone again after the second press.
    expect(screen.queryByTestId('licence-text')).toBeNull();
    fireEvent.press(row);
    expect(
      within(screen.getByTestId('licence-text')).getByText(reflowLicence(texts[first.text]!)),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name, expanded: true })).toBeTruthy();
    fireEvent.press(row);
    expect(screen.queryByTestId('licence-text')).toBeNull();
  });
});

// MIT has two packages and ISC one, so MIT leads; a stays before c because the table has them that
// way. An empty table gives no groups rather than a failure.
test.each([
  [
    [
      { name: 'a', licence: 'MIT' },
      { name: 'b', licence: 'ISC' },
      { name: 'c', licence: 'MIT' },
    ],
    [
      { licence: 'MIT', names: ['a', 'c'] },
      { licence: 'ISC', names: ['b'] },
    ],
  ],
  [[], []],
])('groupByLicence puts the most used licence first, names in table order', (packages, groups) => {
  expect(groupByLicence(packages)).toEqual(groups);
});

// A single line break is a wrap to be undone unless the next line starts something of its own. So
// "source code" is pulled up behind "1. Redistributions of", while "* a point", the indented line
// and "(a) clause" stay apart.
test.each([
  [
    'hard-wrapped lines of a paragraph join; paragraphs stay',
    'Permission is hereby granted, free of charge,\nto any person\n\nTHE SOFTWARE IS PROVIDED\n"AS IS"',
    'Permission is hereby granted, free of charge, to any person\n\nTHE SOFTWARE IS PROVIDED "AS IS"',
  ],
  [
    'listed and numbered lines, indented ones and copyrights keep their own lines',
    'Copyright (c) A\nCopyright (c) B\n\nconditions:\n1. Redistributions of\nsource code\n* a point\n  indented\n(a) clause',
    'Copyright (c) A\nCopyright (c) B\n\nconditions:\n1. Redistributions of source code\n* a point\n  indented\n(a) clause',
  ],
  ['a text of one line is itself', 'MIT', 'MIT'],
])('reflowLicence: %s', (_name, text, expected) => {
  expect(reflowLicence(text)).toBe(expected);
});
