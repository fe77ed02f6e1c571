// Phones carry all their code in one bundle: the persister is there from the start.
import * as keptPersister from './keptPersister';

export const loadKeptPersister = () => Promise.resolve(keptPersister);
