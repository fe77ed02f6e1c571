// Asks the code-hosting service for the latest published release and tells the user whether it
// is newer than the installed app; `checkAppUpdate` always ends in exactly one alert.
import { httpGet } from '../../../core/platform/http';
import { logError } from '../../../core/platform/log';
import {
  failureAlert,
  LATEST_RELEASE_URL,
  noReleaseAlert,
  parseLatestRelease,
  releaseAlert,
} from '../../../core/releases';
import type { UpdateAlert } from '../../../core/releases';
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert';
import { getInstalledVersion } from '../../platform/appVersion';
import { openLink } from '../../platform/links';

/** How a check failed: no answer, an error status, or an answer that is no release. */
type FailureKind = 'network' | 'status' | 'unreadable';

/** A failed check: its kind for the user, the raw error for the log. */
class UpdateCheckFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly raw: unknown,
    readonly status?: number,
  ) {
    super(raw instanceof Error ? raw.message : String(raw));
  }
}

/** The reason the alert gives, in the user's words; the raw error only goes to the log. */
export function failureReason(kind: FailureKind, status?: number): string {
  switch (kind) {
    case 'network':
      return '网络连接失败，请检查网络后重试';
    case 'status':
      return `更新服务器返回错误状态 ${status ?? ''}`.trim();
    case 'unreadable':
      return '更新服务器的回答无法读取';
  }
}

async function fetchUpdateAlert(): Promise<UpdateAlert> {
  let response: Awaited<ReturnType<typeof httpGet>>;
  try {
    response = await httpGet(LATEST_RELEASE_URL);
  } catch (error) {
    throw new UpdateCheckFailure('network', error);
  }
  if (response.status >= 200 && response.status <= 299) {
    let release: ReturnType<typeof parseLatestRelease>;
    try {
      release = parseLatestRelease(await response.json());
    } catch (error) {
      throw new UpdateCheckFailure('unreadable', error);
    }
    return releaseAlert(release, getInstalledVersion());
  }
  if (response.status === 404) return noReleaseAlert(getInstalledVersion());
  throw new UpdateCheckFailure(
    'status',
    new Error(`GitHub API returned ${response.status}`),
    response.status,
  );
}

/** Runs one check; never fails towards its caller. */
export async function checkAppUpdate(): Promise<void> {
  let alert: UpdateAlert;
  try {
    alert = await fetchUpdateAlert();
  } catch (error) {
    const failure = error instanceof UpdateCheckFailure ? error : new UpdateCheckFailure('unreadable', error);
    logError('GitHub update check failed:', failure.raw);
    alert = failureAlert(failureReason(failure.kind, failure.status));
  }
  const { download } = alert;
  const buttons: AlertButton[] | undefined = download
    ? [
        { text: '暂不更新', style: 'cancel' },
        // Opening the page is not awaited, and a failure to open it is not reported.
        { text: '去下载', onPress: () => void openLink(download) },
      ]
    : undefined;
  showAlert(alert.title, alert.message, buttons);
}
