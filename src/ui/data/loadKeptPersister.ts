// The web loads the persister's code after the start, in a file of its own.
export const loadKeptPersister = () => import('./keptPersister');
