import { resetServiceQuiet } from './src/core/ApiService';
import { queryClient } from './src/ui/data/queryClient';

// One query client and one service serve the whole app: each test starts with nothing asked or
// kept, and no Retry-After left over from the test before.
afterEach(() => {
  queryClient.clear();
  resetServiceQuiet();
});
