// Phones ship their production dependency tree. A phone's bundle has every module in it, but a
// module runs when it is first required: the list's module runs when 关于 asks for it.
import type { LicenceList } from './types';

export type { LicenceList, ShippedPackage } from './types';

export const loadShippedLicences = async (): Promise<LicenceList> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs it when asked
  (require('./phoneList') as typeof import('./phoneList')).LICENCES;
