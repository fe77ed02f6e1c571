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

async function fetchUpdateAlert(): Promise<UpdateAlert> {
  const response = await httpGet(LATEST_RELEASE_URL);
  if (response.status >= 200 && response.status <= 299) {
    return releaseAlert(parseLatestRelease(await response.json()), getInstalledVersion());
  }
  if (response.status === 404) return noReleaseAlert(getInstalledVersion());
  throw new Error(`GitHub API returned ${response.status}`);
}

/** Runs one check; never fails towards its caller. */
export async function checkAppUpdate(): Promise<void> {
  let alert: UpdateAlert;
  try {
    alert = await fetchUpdateAlert();
  } catch (error) {
    logError('GitHub update check failed:', error);
    alert = failureAlert(error);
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
