// The query client for everything below it, following the network and foreground states.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { followPlatform, queryClient } from './queryClient';

followPlatform();

export function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
