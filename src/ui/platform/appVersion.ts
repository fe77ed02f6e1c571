// The installed app's version name. Where the platform reports none (the web), the app's own
// version from its Expo config stands in, so the update check compares with the version shipped.
import { configVersion, reportedVersion } from './buildVersion';

let override: (() => string | null) | undefined;

function platformVersion(): string | null {
  if (override) return override();
  return reportedVersion();
}

/** The version the app was built with, from its Expo config; none when the config has none. */
export function getAppConfigVersion(): string | null {
  const version = configVersion();
  return typeof version === 'string' && version !== '' ? version : null;
}

export function getInstalledVersion(): string | null {
  return platformVersion() || getAppConfigVersion();
}

/** Test hook: the version the platform would report. */
export function setInstalledVersionSource(source?: () => string | null): void {
  override = source;
}
