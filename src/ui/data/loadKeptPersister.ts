// The web loads the persister's code in a file of its own, in the first quiet moment after the
// start: what the start reads needs only the cache, and the persister writes, once there, what
// came before it.
const WAIT_AT_MOST_MS = 3000;

const quietMoment = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: WAIT_AT_MOST_MS });
    else setTimeout(resolve, 0);
  });

export const loadKeptPersister = () => quietMoment().then(() => import('./keptPersister'));
