// Asks the code-hosting service for the latest published release and tells the user whether it
// is newer than the installed app; `checkAppUpdate` always ends in exactly one alert.
import { httpGet } from '@/core/platform/http';
import { logError } from '@/core/platform/log';
import { failureText, networkFailure, ServiceError, unreadableFailure } from '@/core/ServiceError';
import type { FailureTexts } from '@/core/ServiceError';
import {
  failureAlert,
  LATEST_RELEASE_URL,
  noReleaseAlert,
  parseLatestRelease,
  releaseAlert,
} from '@/core/releases';
import type { UpdateAlert } from '@/core/releases';
import { showAlert } from '@/ui/platform/alert';
import type { AlertButton } from '@/ui/platform/alert';
import { getInstalledVersion } from '@/ui/platform/appVersion';
import { openLink } from '@/ui/platform/links';

/**
 * The reason the alert gives, in the user's words, by the failure's kind; the raw error only goes
 * to the log. A busy answer reads as its status here: the check is not asked again.
 */
const UPDATE_FAILURE_TEXTS: Partial<FailureTexts> = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  busy: undefined,
  unreadable: '更新服务器的回答无法读取',
  status: (status) => `更新服务器返回错误状态 ${status}`,
  other: '更新服务器的回答无法读取',
};

async function fetchUpdateAlert(): Promise<UpdateAlert> {
  let response: Awaited<ReturnType<typeof httpGet>>;
  try {
    response = await httpGet(LATEST_RELEASE_URL);
  } catch (error) {
    // A time-out or an offline refusal already says what it was.
    throw error instanceof ServiceError ? error : networkFailure(error);
  }
  if (response.status >= 200 && response.status <= 299) {
    let release: ReturnType<typeof parseLatestRelease>;
    try {
      release = parseLatestRelease(await response.json());
    } catch (error) {
      throw unreadableFailure(error, response.status);
    }
    return releaseAlert(release, getInstalledVersion());
  }
  if (response.status === 404) return noReleaseAlert(getInstalledVersion());
  throw new ServiceError('status', `GitHub API returned ${response.status}`, { status: response.status });
}

/** Runs one check; never fails towards its caller. */
export async function checkAppUpdate(): Promise<void> {
  let alert: UpdateAlert;
  try {
    alert = await fetchUpdateAlert();
  } catch (error) {
    logError('GitHub update check failed:', error instanceof ServiceError ? (error.cause ?? error) : error);
    const reached = error instanceof ServiceError && (error.kind === 'status' || error.kind === 'unreadable');
    alert = failureAlert(failureText(error, UPDATE_FAILURE_TEXTS), reached);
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
