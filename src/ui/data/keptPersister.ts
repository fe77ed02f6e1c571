// The library's persister for the kept data, loaded after the start (see keptData.ts): it writes
// the bound player's parts a moment after each change, one write at a time.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import { persistQueryClientSave, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { LAST_SEEN_KEY } from '@/core/lastSeen';
import { keyValueStore } from '@/core/platform/keyValueStore';

// Writing nothing removes the key: a save that comes after unbinding leaves nothing behind.
const storage = {
  getItem: (key: string) => keyValueStore.getItem(key),
  setItem: (key: string, value: string) =>
    value === '' ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, value),
  removeItem: (key: string) => keyValueStore.removeItem(key),
};

/**
 * Writes what `rules` keep on every change of the cache from now on, and once now: the answers
 * that came before the persister was there are written too. Returns the function that stops it.
 */
export function persistKept(
  client: QueryClient,
  rules: { shouldKeep: (query: Query) => boolean; text: (client: PersistedClient) => string },
): () => void {
  const persister = createAsyncStoragePersister({
    storage,
    key: LAST_SEEN_KEY,
    throttleTime: 250,
    serialize: rules.text,
    // Read through `restoreKept`, which knows whose data it is looking for.
    deserialize: () => ({ timestamp: 0, buster: '', clientState: { queries: [], mutations: [] } }),
  });
  const options = {
    queryClient: client,
    persister,
    dehydrateOptions: { shouldDehydrateQuery: rules.shouldKeep },
  };
  const stop = persistQueryClientSubscribe(options);
  if (client.getQueryCache().getAll().some(rules.shouldKeep)) {
    persistQueryClientSave(options).catch(() => {
      // The store refused: the next change writes again.
    });
  }
  return stop;
}
