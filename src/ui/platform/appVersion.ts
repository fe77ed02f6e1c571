// The installed app's version name; the web has none.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

let override: (() => string | null) | undefined;

export function getInstalledVersion(): string | null {
  if (override) return override();
  if (Platform.OS === 'web') return null;
  return Application.nativeApplicationVersion ?? null;
}

/** Test hook: the version the platform would report. */
export function setInstalledVersionSource(source?: () => string | null): void {
  override = source;
}
