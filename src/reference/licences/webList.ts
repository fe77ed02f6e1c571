// Its own module, so that the list is a file apart which only loadShippedLicences asks for.
import list from './web.generated.json';
import type { LicenceList } from './types';

export const LICENCES: LicenceList = list;
