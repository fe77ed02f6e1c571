// Where the version names come from on phones: the installed app reports its own, and the Expo
// config it was built with carries the one in app.json. The web build takes buildVersion.web.ts.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version the installed app reports, if the platform reports one. */
export function reportedVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}

/** The version in the config the app was built with. */
export function configVersion(): unknown {
  return Constants.expoConfig?.version;
}
