import { RELEASE_REPO } from './config';
import { downloadPageFor, isNewerVersion, parseLatestRelease } from './releases';
import { displayText } from './values';

describe('isNewerVersion', () => {
  test.each([
    ['v1.0.5', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.1', '1.0.9', true],
    ['1.0', '1.0.0', false],
    ['2', '1.9.9', true],
    ['1.0.4', '1.0.4.1', false],
    ['1.0.4.0.0', '1.0.4', false],
    ['1.0.4.1', '1.0.4', true],
    // Only one lower-case v comes off; an upper-case V makes the first part 0.
    ['V2.0.0', '1.0.4', false],
    ['vv2.0.0', '1.0.4', false],
    // The installed version keeps its v, so its first part reads as 0.
    ['1.0.0', 'v2.0.0', true],
    // A part that is not a plain number counts as 0.
    ['1.0.5-beta', '1.0.4', false],
    ['1..5', '1.0.4', true],
    ['1.1x.0', '1.0.4', false],
    ['', '1.0.4', false],
    ['v', '0', false],
  ])('%j against %j is %s', (tag, installed, newer) => {
    expect(isNewerVersion(tag, installed)).toBe(newer);
  });
});

describe('reading the latest release', () => {
  test.each([
    [
      { tag_name: 'v1.2.0', html_url: 'https://x.test/r' },
      { tag: 'v1.2.0', pageUrl: 'https://x.test/r' },
    ],
    [
      { tag_name: '', html_url: '' },
      { tag: undefined, pageUrl: undefined },
    ],
    [
      { tag_name: 120, html_url: null },
      { tag: undefined, pageUrl: undefined },
    ],
    [{}, { tag: undefined, pageUrl: undefined }],
  ])('%j reads as %j', (body, release) => {
    expect(parseLatestRelease(body)).toEqual(release);
  });

  test.each([[null], [[]], ['v1.2.0'], [3]])('%j is no release', (body) => {
    expect(() => parseLatestRelease(body)).toThrow('GitHub API returned no release object');
  });

  describe('the page 去下载 opens', () => {
    const SITE = 'https://github.test';
    const LOCAL = 'http://127.0.0.1:8787';
    const OWN = `/${RELEASE_REPO}/releases`;
    const LIST = `${SITE}${OWN}`;

    test.each([
      // A release page of this app on the release site opens as it is.
      [`${SITE}${OWN}/tag/v2`, SITE, `${SITE}${OWN}/tag/v2`],
      [`${SITE}${OWN}`, SITE, LIST],
      [
        `${SITE}${OWN}/download/v2/skarvel.apk?x=1#top`,
        SITE,
        `${SITE}${OWN}/download/v2/skarvel.apk?x=1#top`,
      ],
      // A local build serves the site over http, and then http pages of it count too.
      [`${LOCAL}${OWN}/tag/v2`, LOCAL, `${LOCAL}${OWN}/tag/v2`],
      [`https://127.0.0.1:8787${OWN}/tag/v2`, LOCAL, `https://127.0.0.1:8787${OWN}/tag/v2`],
      [undefined, SITE, LIST],
      // Everything else gets the release list.
      [`http://github.test${OWN}/tag/v2`, SITE, LIST],
      [`https://github.test/other/skarvel/releases/download/v2/app.apk`, SITE, LIST],
      [`https://github.test/${RELEASE_REPO}/issues`, SITE, LIST],
      [`https://github.test/${RELEASE_REPO}/releases-old/tag/v2`, SITE, LIST],
      [`https://github.test/${RELEASE_REPO}`, SITE, LIST],
      [`https://github.test${OWN}/../../../evil/repo/releases`, SITE, LIST],
      [`https://github.test${OWN}/%2e%2e/%2e%2e/%2e%2e/evil/x`, SITE, LIST],
      [`https://evil.test${OWN}/tag/v2`, SITE, LIST],
      [`https://github.test.evil.test${OWN}/tag/v2`, SITE, LIST],
      [`https://github.test:444${OWN}/tag/v2`, SITE, LIST],
      [`http://127.0.0.1:9999${OWN}/tag/v2`, LOCAL, `${LOCAL}${OWN}`],
      [`https://me@github.test${OWN}/tag/v2`, SITE, LIST],
      ['javascript:alert(1)', SITE, LIST],
      [`mqqopensdkapi://github.test${OWN}`, SITE, LIST],
      [`${OWN}/tag/v2`, SITE, LIST],
      ['not a url', SITE, LIST],
    ])('%j on %s: %s', (pageUrl, webBase, opened) => {
      expect(downloadPageFor(pageUrl, webBase)).toBe(opened);
    });
  });

  test.each([
    ['v1.0.5', 'v1.0.5'],
    ['\u202ev5.0.1\u202c', 'v5.0.1'],
    ['v1\u2066.0\u2069.5\u200e\u200f', 'v1.0.5'],
    ['v1.0\u202a\u202b\u202d.5', 'v1.0.5'],
    ['v1.0.5\n\r\t\u0000\u001b[31m', 'v1.0.5[31m'],
    ['v1.0.5\u007f\u0085\u009f', 'v1.0.5'],
    // Ordinary text beside them stays, Chinese and joiners included.
    ['v1.0.5 正式版\u200d', 'v1.0.5 正式版\u200d'],
    ['\u202e', ''],
  ])('%j shows as %j', (tag, shown) => {
    expect(displayText(tag)).toBe(shown);
  });
});
