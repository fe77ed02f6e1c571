// Its own module, so that the list is a file apart which only loadShippedLicences asks for.
import list from './phone.generated.json';
import type { LicenceList } from './types';

export const LICENCES: LicenceList = list;
