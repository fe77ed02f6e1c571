// On the web no installed app reports a version, and the config the page was built from is
// app.json itself: read there, without Expo's constants module and the native-module layer it
// brings into a web build.
import { expo } from '../../../app.json';

export function reportedVersion(): string | null {
  return null;
}

export function configVersion(): unknown {
  return expo.version;
}
