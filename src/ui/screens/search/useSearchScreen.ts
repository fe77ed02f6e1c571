// The search screen's state: the name search with its answer, and the stored recent searches.
import { useEffect, useMemo, useRef, useState } from 'react';

import { now } from '@/core/platform/clock';
import { logError } from '@/core/platform/log';
import { ServiceError } from '@/core/ServiceError';
import { StorageService, withRecentSearch } from '@/core/StorageService';
import type { AnyPlayerRecord } from '@/core/types';
import { orNone, queries } from '@/ui/data/queries';
import { queryClient } from '@/ui/data/queryClient';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { searchResultNotice, useAnnouncement } from '@/ui/hooks/useAnnouncement';
import { toPlayerCard } from './searchLogic';
import type { PlayerCardModel } from './searchLogic';

export type ShownPlayer = { player: AnyPlayerRecord; card: PlayerCardModel };

export type SearchFailure = { error: unknown; query: string };

// Time-ago texts are read off the clock when a list is built, not on every render.
export function useShownPlayers(players: readonly AnyPlayerRecord[]): ShownPlayer[] {
  return useMemo(() => {
    const at = now();
    return players.map((player) => ({ player, card: toPlayerCard(player, at) }));
  }, [players]);
}

/** A name search: the field's text, the latest search's answer or failure. */
export function usePlayerSearch() {
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<AnyPlayerRecord[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  // Why the last search could not be had; "重试" asks for the same name again.
  const [searchFailure, setSearchFailure] = useState<SearchFailure>();
  // Each search gets a number; only the latest one may fill the results.
  const searchRunRef = useRef(0);

  const searchFor = async (query: string) => {
    if (query === '') return;
    const run = ++searchRunRef.current;
    setIsSearching(true);
    setHasSearched(true);
    let found: AnyPlayerRecord[] = [];
    let failure: SearchFailure | undefined;
    try {
      const players = orNone(await queryClient.fetchQuery(queries.search(query)));
      if (players === undefined) throw new ServiceError('shape', 'Unexpected answer: no players list');
      found = players;
    } catch (error) {
      logError('❌ 搜索玩家失败:', error);
      failure = { error, query };
    }
    // An answer to a search that a newer one has replaced is dropped.
    if (run !== searchRunRef.current) return;
    setResults(found);
    setSearchFailure(failure);
    setIsSearching(false);
  };

  const handleSearch = () => searchFor(searchText.trim());

  // A field emptied (or left with blanks only) goes back to the start view: the recent searches
  // and the top players return, and an answer still on its way is dropped.
  const handleSearchTextChange = (text: string) => {
    setSearchText(text);
    if (text.trim() !== '') return;
    searchRunRef.current += 1;
    setHasSearched(false);
    setIsSearching(false);
    setResults([]);
    setSearchFailure(undefined);
  };

  // The count is said once a search ends, since focus stays in the field; a failure is told by
  // its own alert, never as no results.
  useAnnouncement(
    hasSearched && !isSearching && !searchFailure ? searchResultNotice(results.length) : undefined,
  );

  return {
    searchText,
    results,
    isSearching,
    hasSearched,
    searchFailure,
    searchFor,
    handleSearch,
    handleSearchTextChange,
  };
}

/** The stored recent searches: read once on first show, a picked player put first. */
export function useRecentSearches() {
  const [recentSearches, setRecentSearches] = useState<AnyPlayerRecord[]>([]);

  useEffect(() => {
    let isCurrent = true;
    const loadSearchHistory = async () => {
      const history = await StorageService.getSearchHistory();
      if (isCurrent) setRecentSearches(history);
    };
    void loadSearchHistory();
    return () => {
      isCurrent = false;
    };
  }, []);

  const remember = async (player: AnyPlayerRecord) => {
    try {
      await StorageService.addToSearchHistory(player);
      setRecentSearches((current) => withRecentSearch(current, player));
    } catch (error) {
      logError('❌ 保存搜索历史失败:', error);
    }
  };

  const handleClearHistory = async () => {
    try {
      await StorageService.clearSearchHistory();
      setRecentSearches([]);
    } catch (error) {
      logError('❌ 清除搜索历史失败:', error);
    }
  };

  return { recentSearches, remember, handleClearHistory };
}

const NO_PLAYERS: AnyPlayerRecord[] = [];

/**
 * The top of the 1v1 ladder. Asked once on first show; a failure is asked again by "重试", and by
 * the healing: at once when the screen shows again, then with backoff.
 */
export function useHotPlayers() {
  const hot = useServiceQuery(queries.hotPlayers());
  const shownHot = useShownPlayers(hot.data ?? NO_PLAYERS);
  const hotFailed = hot.status === 'error' && !hot.isLoading;
  return { hot, shownHot, hotFailed };
}
