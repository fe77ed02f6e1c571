/*
 * Runs checkAppUpdate against a faked network, alert and link opener, and checks the request, the
 * alert and what is logged. A test sets `answer` and, where it matters, the installed version,
 * then awaits the check and reads the recorded alerts. The installed version can come from the
 * platform source, from the Expo config or from a built-in fallback, and the tests switch these
 * off one after the other. The mocked config object is shared by the whole file, so a version set
 * on it has to be removed after the test.
 */
import Constants from 'expo-constants';
import { Alert, Linking } from 'react-native';
import type { AlertButton } from 'react-native';

import { RELEASE_API_BASE, RELEASE_REPO, RELEASE_WEB_BASE } from '@/core/config';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { setInstalledVersionSource } from '@/ui/platform/appVersion';
import { checkAppUpdate } from './updateCheck';

// The app's Expo config, which the tests fill in where they need its version.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
/**
 * The same object that the app code sees through the mock, typed so that a test can set and delete
 * the version.
 */
const appConfig = Constants.expoConfig as { version?: string };

/**
 * Where 去下载 leads when the release names no page that may be opened.
 */
const RELEASES_PAGE = `${RELEASE_WEB_BASE}/${RELEASE_REPO}/releases`;
const RELEASE_PAGE = `${RELEASE_WEB_BASE}/${RELEASE_REPO}/releases/tag/v1.0.5`;

describe('checkAppUpdate', () => {
  // Called anew for each request, so a test can replace it after beforeEach has installed the
  // fake.
  let answer: () => FakeAnswer;
  let network: ReturnType<typeof installFakeFetch>;
  let logs: ReturnType<typeof captureLogs>;
  let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  let opened: string[];

  beforeEach(() => {
    logs = captureLogs();
    alerts = [];
    opened = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons });
    });
    // Records the address during the call itself. The tests read `opened` right after the press
    // without awaiting, so openLink has to reach openURL before it first waits.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
    // With 1.0.4 installed and v1.0.5 published, an unprepared check finds a newer release.
    setInstalledVersionSource(() => '1.0.4');
    answer = () => ({ body: { tag_name: 'v1.0.5', html_url: RELEASE_PAGE } });
    network = installFakeFetch(() => answer());
  });

  afterEach(() => {
    network.restore();
    logs.restore();
    setInstalledVersionSource();
    delete appConfig.version;
    jest.restoreAllMocks();
  });

  // Looks in the first alert alone, and does nothing for a button that has no handler, such as
  // 暂不更新.
  const pressButton = (text: string) =>
    alerts[0]!.buttons?.find((button) => button.text === text)?.onPress?.();

  test('asks for the latest release once, without extra headers', async () => {
    await checkAppUpdate();
    expect(network.calls).toEqual([
      { url: `${RELEASE_API_BASE}/repos/${RELEASE_REPO}/releases/latest`, headers: {} },
    ]);
  });

  test('a newer release offers its page, with the tag exactly as received', async () => {
    await checkAppUpdate();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]!.title).toBe('发现新版本');
    expect(alerts[0]!.message).toBe('检测到新版本 v1.0.5，请下载安装。\n当前版本：1.0.4');
    expect(alerts[0]!.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['暂不更新', 'cancel'],
      ['去下载', undefined],
    ]);
    // Finding a newer release must not open anything by itself; the page follows the press.
    expect(opened).toEqual([]);
    pressButton('去下载');
    expect(opened).toEqual([RELEASE_PAGE]);
  });

  test('the tag is shown without the marks that reorder or hide text; the comparison reads it as sent', async () => {
    // The last part reads as 0 with its marks, which still leaves 1.1 newer than 1.0.4.
    answer = () => ({ body: { tag_name: 'v1.1.0\u202e\u0007', html_url: RELEASE_PAGE } });
    await checkAppUpdate();
    expect(alerts[0]!.message).toBe('检测到新版本 v1.1.0，请下载安装。\n当前版本：1.0.4');

    // Emptied so that index 0 is the alert of the second check.
    alerts = [];
    // An override before the v hides that the tag is no version at all.
    answer = () => ({ body: { tag_name: '\u202ev9.0.0' } });
    await checkAppUpdate();
    // With the mark removed first, v9.0.0 would have beaten 1.0.4. Ending in 已是最新 shows that the
    // tag is compared as received.
    expect(alerts[0]!.title).toBe('已是最新');
  });

  test('"暂不更新" only closes the alert', async () => {
    await checkAppUpdate();
    pressButton('暂不更新');
    expect(opened).toEqual([]);
    expect(alerts).toHaveLength(1);
  });

  // A page address that is absent, on another host or not a web address does not withhold the
  // update: the alert still offers the download, and the button leads to the release list instead.
  test.each([
    ['without a page', { tag_name: 'v1.0.5' }],
    ['with a page elsewhere', { tag_name: 'v1.0.5', html_url: 'https://downloads.evil.test/app.apk' }],
    ['with a script for a page', { tag_name: 'v1.0.5', html_url: 'javascript:alert(1)' }],
  ])('a newer release %s opens the release list', async (_name, body) => {
    answer = () => ({ body });
    await checkAppUpdate();
    pressButton('去下载');
    expect(opened).toEqual([RELEASES_PAGE]);
  });

  test('a page that fails to open is not reported', async () => {
    // Replaces the recording opener from beforeEach, so this test judges by the alerts and the
    // log, not by `opened`.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await checkAppUpdate();
    pressButton('去下载');
    await Promise.resolve();
    expect(alerts).toHaveLength(1);
    expect(logs.error).toEqual([]);
  });

  // The columns are the reply, the installed version, then the alert's title and message. A
  // missing or empty tag counts as not newer, and any status from 200 to 299 is read as a release.
  // Without an installed version the two branches differ: a release is compared with 1.0.4, so
  // v1.0.4 is not newer, while a 404 reports 1.0.0. The body "gone" is no JSON, which does not
  // matter because a 404 is answered without reading it.
  test.each<[string, FakeAnswer, string | null, string, string]>([
    ['the same tag', { body: { tag_name: '1.0.4' } }, '1.0.4', '已是最新', '当前版本：1.0.4\n已是最新版本。'],
    [
      'an older tag',
      { body: { tag_name: 'v1.0.3' } },
      '1.0.4',
      '已是最新',
      '当前版本：1.0.4\n已是最新版本。',
    ],
    ['no tag', { body: { html_url: RELEASE_PAGE } }, '1.0.4', '已是最新', '当前版本：1.0.4\n已是最新版本。'],
    ['an empty tag', { body: { tag_name: '' } }, '1.0.4', '已是最新', '当前版本：1.0.4\n已是最新版本。'],
    [
      'a 201',
      { status: 201, body: { tag_name: 'v1.0.4' } },
      '1.0.4',
      '已是最新',
      '当前版本：1.0.4\n已是最新版本。',
    ],
    [
      'a release and no installed version',
      { body: { tag_name: 'v1.0.4' } },
      null,
      '已是最新',
      '当前版本：1.0.4\n已是最新版本。',
    ],
    [
      'no release yet',
      { status: 404, body: { message: 'Not Found' } },
      '1.0.2',
      '已是最新',
      '当前版本：1.0.2\n暂无新版本发布。',
    ],
    [
      'no release and no installed version',
      { status: 404, raw: 'gone' },
      null,
      '已是最新',
      '当前版本：1.0.0\n暂无新版本发布。',
    ],
  ])('%s: one plain alert', async (_name, reply, installed, title, message) => {
    answer = () => reply;
    setInstalledVersionSource(() => installed);
    await checkAppUpdate();
    expect(alerts).toEqual([{ title, message, buttons: [{ text: '确定' }] }]);
    // Having no release yet is an ordinary outcome, so a 404 must not be logged as an error.
    expect(logs.error).toEqual([]);
  });

  test('with no installed version a newer release compares with 1.0.4', async () => {
    setInstalledVersionSource(() => null);
    answer = () => ({ body: { tag_name: '1.0.5' } });
    await checkAppUpdate();
    expect(alerts[0]!.message).toBe('检测到新版本 1.0.5，请下载安装。\n当前版本：1.0.4');
  });

  // The columns are the reply, the reason shown to the user and a pattern for the logged error.
  // The body null is valid JSON but no object, so it fails later than the HTML page does and still
  // gives the same reason.
  test.each<[string, FakeAnswer, string, RegExp]>([
    [
      'an error status',
      { status: 500, raw: 'boom' },
      '更新服务器返回错误状态 500',
      /^GitHub API returned 500$/,
    ],
    [
      'a rate limit',
      { status: 403, body: { message: 'rate limited' } },
      '更新服务器返回错误状态 403',
      /^GitHub API returned 403$/,
    ],
    [
      'no connection',
      { networkError: 'Network request failed' },
      '网络连接失败，请检查网络后重试',
      /^Network request failed$/,
    ],
    ['a body that is not JSON', { raw: '<html>hi</html>' }, '更新服务器的回答无法读取', /JSON/],
    [
      'a body that is no release',
      { raw: 'null' },
      '更新服务器的回答无法读取',
      /^GitHub API returned no release object$/,
    ],
  ])(
    '%s: the failure alert gives its reason in Chinese; the log keeps the raw error',
    async (_name, reply, reason, raw) => {
      answer = () => reply;
      // The caller sees a normal end even though the check failed; the alert and the log carry the
      // failure.
      await expect(checkAppUpdate()).resolves.toBeUndefined();
      // The first line depends on whether the server answered at all. An error status or an
      // unreadable body did come from it, whereas a lost connection gives 无法连接到更新服务器.
      expect(alerts).toEqual([
        {
          title: '检查失败',
          message: `${reason.startsWith('更新服务器') ? '更新服务器未能完成检查。' : '无法连接到更新服务器。'}\n错误信息：${reason}`,
          buttons: [{ text: '确定' }],
        },
      ]);
      expect(logs.error).toHaveLength(1);
      expect(logs.error[0]![0]).toBe('GitHub update check failed:');
      // The log gets the underlying cause where there is one. A status failure is created without
      // a cause, so it is logged itself.
      expect((logs.error[0]![1] as Error).message).toMatch(raw);
    },
  );

  test('a release host that never answers ends in a time-out alert after 20 s', async () => {
    // The fake clock has to be in place before the check starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    try {
      answer = () => ({ hang: true });
      const check = checkAppUpdate();
      // Time is moved on before the check is awaited; awaiting first would wait for a timer that
      // nobody advances.
      await jest.advanceTimersByTimeAsync(20_000);
      await check;
      expect(alerts).toEqual([
        {
          title: '检查失败',
          message: '无法连接到更新服务器。\n错误信息：请求超时，请稍后重试',
          buttons: [{ text: '确定' }],
        },
      ]);
      expect((logs.error[0]![1] as Error).message).toMatch(/timed out/);
    } finally {
      // Runs even when an expectation above fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('a body full of control marks never reaches the alert; the log keeps it as sent', async () => {
    answer = () => ({ raw: '<html>\u202e\u0007down' });
    await checkAppUpdate();
    const shown = alerts[0]!.message ?? '';
    expect(shown).toBe('更新服务器未能完成检查。\n错误信息：更新服务器的回答无法读取');
    // The mark is still in the logged message, so a strange reply can be examined there although
    // the alert shows a fixed text.
    expect((logs.error[0]![1] as Error).message).toMatch(/\u202e/);
  });

  // 1.0.2 differs from both fallbacks, 1.0.4 for a release and 1.0.0 for none, so seeing it in the
  // message proves that the config was read.
  test.each<[string, FakeAnswer, string]>([
    ['a release', { body: { tag_name: 'v1.0.2' } }, '当前版本：1.0.2\n已是最新版本。'],
    ['no release', { status: 404, raw: 'gone' }, '当前版本：1.0.2\n暂无新版本发布。'],
  ])("with no platform version, %s is compared with the app's own version", async (_name, reply, message) => {
    setInstalledVersionSource(() => null);
    appConfig.version = '1.0.2';
    answer = () => reply;
    await checkAppUpdate();
    expect(alerts[0]!.message).toBe(message);
  });

  // checkAppUpdate keeps no record of a running check. Holding back a second one is up to the
  // settings screen.
  test('two checks at once end in two alerts', async () => {
    await Promise.all([checkAppUpdate(), checkAppUpdate()]);
    expect(network.calls).toHaveLength(2);
    expect(alerts.map(({ title }) => title)).toEqual(['发现新版本', '发现新版本']);
  });
});
