// What the app makes of the code-hosting service's latest release: whether it is newer than the
// installed app, the fields read from its answer, and the alert that tells the user.
import { RELEASE_API_BASE, RELEASE_REPO, RELEASE_WEB_BASE } from './config';
import { displayText, isRecord } from './values';

/** Shown when the platform reports no installed version (the web), after a release was read. */
export const FALLBACK_VERSION_RELEASED = '1.0.4';
/** Shown when the platform reports no installed version and the repository has no release. */
export const FALLBACK_VERSION_UNRELEASED = '1.0.0';

export const LATEST_RELEASE_URL = `${RELEASE_API_BASE}/repos/${RELEASE_REPO}/releases/latest`;

function versionParts(text: string): number[] {
  // "1.0.5-beta" ends in a part that is no number: it counts as 0, as an empty part does.
  return text.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Whether the release tag names a later version than the installed one. */
export function isNewerVersion(tag: string, installed: string): boolean {
  const release = versionParts(tag.startsWith('v') ? tag.slice(1) : tag);
  const current = versionParts(installed);
  const length = Math.max(release.length, current.length);
  for (let index = 0; index < length; index += 1) {
    const a = release[index] ?? 0;
    const b = current[index] ?? 0;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

export type LatestRelease = { tag?: string; pageUrl?: string };

/** The two fields the check reads from a successful answer; anything else is ignored. */
export function parseLatestRelease(body: unknown): LatestRelease {
  if (!isRecord(body)) throw new Error('GitHub API returned no release object');
  const { tag_name: tag, html_url: pageUrl } = body;
  return {
    tag: typeof tag === 'string' && tag !== '' ? tag : undefined,
    pageUrl: typeof pageUrl === 'string' && pageUrl !== '' ? pageUrl : undefined,
  };
}

/**
 * The page "去下载" opens. The answer's address comes from outside the app, so it is used only
 * when it is a release page of this app's own repository on the release site: https, or the
 * site's own scheme (a local build serves the site over http), the site's host, no user name,
 * and a path under "/{owner}/{repo}/releases". Anything else gets the release list.
 */
export function downloadPageFor(
  pageUrl: string | undefined,
  webBase: string = RELEASE_WEB_BASE,
  repo: string = RELEASE_REPO,
): string {
  const fallback = `${webBase}/${repo}/releases`;
  if (!pageUrl) return fallback;
  try {
    const page = new URL(pageUrl);
    const site = new URL(webBase);
    // The parser has already resolved "." and ".." segments, so the prefix test sees the real path.
    const releases = `/${repo}/releases`;
    const isOwnRelease = page.pathname === releases || page.pathname.startsWith(`${releases}/`);
    const isSafeScheme = page.protocol === 'https:' || page.protocol === site.protocol;
    return isSafeScheme &&
      isOwnRelease &&
      page.host === site.host &&
      page.username === '' &&
      page.password === ''
      ? page.href
      : fallback;
  } catch {
    return fallback;
  }
}

export type UpdateAlert = { title: string; message: string; download?: string };

/** What to tell the user after a successful answer. */
export function releaseAlert(release: LatestRelease, installed: string | null): UpdateAlert {
  const version = installed || FALLBACK_VERSION_RELEASED;
  if (release.tag && isNewerVersion(release.tag, version)) {
    return {
      title: '发现新版本',
      message: `检测到新版本 ${displayText(release.tag)}，请下载安装。\n当前版本：${version}`,
      download: downloadPageFor(release.pageUrl),
    };
  }
  return { title: '已是最新', message: `当前版本：${version}\n已是最新版本。` };
}

/** What to tell the user when the repository has published no release yet. */
export function noReleaseAlert(installed: string | null): UpdateAlert {
  return {
    title: '已是最新',
    message: `当前版本：${installed || FALLBACK_VERSION_UNRELEASED}\n暂无新版本发布。`,
  };
}

/**
 * What to tell the user when the check failed: the reason in words, never the raw error. A server
 * that answered (an error status, an unreadable body) was reached: only a failure before any
 * answer says it could not be.
 */
export function failureAlert(reason: string, reached = false): UpdateAlert {
  const opening = reached ? '更新服务器未能完成检查。' : '无法连接到更新服务器。';
  return { title: '检查失败', message: `${opening}\n错误信息：${reason}` };
}
