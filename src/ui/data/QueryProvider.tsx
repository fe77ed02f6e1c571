// The query client for everything below it, following the network and foreground states, and
// keeping the bound player's last-seen data on the device.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { keepData } from './keptData';
import { followPlatform, queryClient } from './queryClient';

followPlatform();
keepData(queryClient);

export function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
