// The pages of one ladder (a mode and its filters) as the ladder screen draws them: the rows of
// every page loaded, whether more are coming, and the failure of the page asked last. A failed
// page is asked again by itself while the screen shows, as every failed query is: after about
// 5 s, 15 s, 30 s and then every minute, at once on return to the screen or the foreground and on
// the network's return.
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { LadderRecord } from '@/core/types';
import { nextHealOf, failureOf, heal, isHealing } from '@/ui/data/healing';
import { queries } from '@/ui/data/queries';
import { useHealing } from '@/ui/data/useServiceQuery';
import { joinLadderPages } from './ladderLogic';
import type { LadderFilters } from '@/analysis/ladder';

export type LadderPages = {
  /** The players of every page loaded, in ladder order, each once. */
  records: LadderRecord[];
  /** At least one page has arrived for this ladder. */
  hasPages: boolean;
  /** The failure of the page asked last (the first, or the next one); none once it arrived. */
  failure: { error: unknown } | undefined;
  /** A page the user waits for is under way: the first, the next, a 重试. Healing is not. */
  isLoading: boolean;
  /** The last page was shorter than a full one: the ladder has no more. */
  isEnd: boolean;
  /** Asks for the next page, unless one is under way, the last failed or there is none. */
  loadMore: () => void;
  /** Asks the failed page again, keeping the rows shown. */
  retry: () => void;
};

export function useLadderPages(mode: string, filters: LadderFilters): LadderPages {
  const options = queries.ladder(mode, filters);
  const result = useInfiniteQuery(options);
  const client = useQueryClient();
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });

  const failure = failureOf(query);
  const fetching = result.fetchStatus === 'fetching';
  const healing = fetching && isHealing(query);
  const data = result.data;
  const hasPages = data !== undefined && data.pages.length > 0;
  const hasNextPage = result.hasNextPage;

  const { refetch, fetchNextPage } = result;
  // The first page is asked by starting the ladder afresh; a later one as the next page, which
  // keeps the pages before it.
  const askAgain = useCallback(
    () => (hasPages ? fetchNextPage({ cancelRefetch: false }) : refetch({ cancelRefetch: false })),
    [hasPages, fetchNextPage, refetch],
  );
  const retry = useCallback(() => void askAgain(), [askAgain]);

  const canAskMore = hasPages && hasNextPage && !fetching && failure === undefined;
  const loadMore = useCallback(() => {
    if (canAskMore) void fetchNextPage({ cancelRefetch: false });
  }, [canAskMore, fetchNextPage]);

  // Healing: only a failure that has settled, as for every query.
  const settledFailure = failure !== undefined && !fetching;
  const failedAt = result.errorUpdatedAt;
  const ask = useCallback(() => {
    if (query) heal(query, askAgain, failedAt);
  }, [query, askAgain, failedAt]);
  useHealing(settledFailure, nextHealOf(query), failedAt, ask);

  const records = useMemo(() => joinLadderPages(data?.pages.map((page) => page.players) ?? []), [data]);

  return {
    records,
    hasPages,
    failure,
    isLoading: fetching && !healing,
    isEnd: hasPages && !hasNextPage,
    loadMore,
    retry,
  };
}
