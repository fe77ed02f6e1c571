// The web ships the packages its export's source maps name. The list is a file of its own,
// downloaded when 关于 asks for it, so neither the start nor the settings page carries it.
import type { LicenceList } from './types';

export type { LicenceList, ShippedPackage } from './types';

export const loadShippedLicences = (): Promise<LicenceList> =>
  import('./webList').then((module) => module.LICENCES);
