// One query client and one service serve the whole app: each test starts with nothing asked or
// kept, and no Retry-After left over from the test before. Required here, after each test, so
// that a test file's own module mocks apply to them as to everything it imports.
afterEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { resetServiceQuiet } = require('./src/core/ApiService') as typeof import('./src/core/ApiService');
  const { keepFor } = require('./src/ui/data/keptData') as typeof import('./src/ui/data/keptData');
  const { queryClient } = require('./src/ui/data/queryClient') as typeof import('./src/ui/data/queryClient');
  /* eslint-enable @typescript-eslint/no-require-imports */
  queryClient.clear();
  keepFor(undefined);
  resetServiceQuiet();
});

// The library tells its views about a settled query on the next timer turn; in tests on the next
// microtask, which `act` waits for, so a view is up to date once the act that settled it ends.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { notifyManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  notifyManager.setScheduler(queueMicrotask);
});
