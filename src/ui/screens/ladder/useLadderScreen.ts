// The ladder screen's state: its filters, the countries seen, the rows, and the bound player's
// own standing.
import { useMemo, useState } from 'react';

import type { LadderFilters } from '@/analysis/ladder';
import { now } from '@/core/platform/clock';
import type { AnyPlayerRecord, LadderRecord } from '@/core/types';
import { normalizeCountryCode } from '@/reference/countries';
import { queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { useAnnouncement } from '@/ui/hooks/useAnnouncement';
import { CHINA_CODE, countCountries, LADDER_PAGE_SIZE, ladderModeOf, toLadderRow } from './ladderLogic';
import { useDebouncedValue } from './useDebouncedValue';

const NAME_FILTER_DELAY_MS = 400;

/** The mode, the country and the name filter, and the filters they ask a ladder with. */
export function useLadderFilters(routeMode: unknown) {
  const [mode, setMode] = useState(() => ladderModeOf(routeMode));
  const [country, setCountry] = useState('');
  const [isCountryOpen, setIsCountryOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  // The name filter asks once typing stops; the keyboard's search key asks at once.
  const [submittedName, setSubmittedName] = useState<string>();
  const debouncedName = useDebouncedValue(nameText, NAME_FILTER_DELAY_MS);
  const query = (submittedName ?? debouncedName).trim();
  const filters: LadderFilters = useMemo(() => ({ country, query }), [country, query]);

  const handleNameChange = (text: string) => {
    setNameText(text);
    setSubmittedName(undefined);
  };

  return {
    mode,
    setMode,
    country,
    setCountry,
    isCountryOpen,
    setIsCountryOpen,
    nameText,
    handleNameChange,
    submitName: () => setSubmittedName(nameText),
    query,
    filters,
  };
}

/**
 * Every country seen on this screen, also after choosing one (so another can be chosen at once):
 * rows seen are added as they arrive.
 */
export function useCountriesSeen(records: readonly LadderRecord[]): ReadonlyMap<string, number> {
  const [countries, setCountries] = useState<{
    rows: readonly LadderRecord[];
    seen: ReadonlyMap<string, number>;
  }>(() => ({ rows: records, seen: countCountries(new Map(), records) }));
  if (countries.rows !== records) {
    const known = new Set(countries.rows);
    const arrived = records.filter((row) => !known.has(row));
    setCountries({ rows: records, seen: countCountries(countries.seen, arrived) });
  }
  return countries.seen;
}

/** The rows of the shown ladder; a filter says what it shows once its first page is in. */
export function useLadderRows(
  records: readonly LadderRecord[],
  mode: string,
  { country, query }: LadderFilters,
  isFirstPage: boolean,
) {
  // China's own ladder, unnarrowed by a name: a row's place in the list is his place in China.
  const isChinaLadder = country === CHINA_CODE && query === '';
  // Time-ago texts are read off the clock when the rows are built, not on every render.
  const rows = useMemo(() => {
    const at = now();
    return records.map((record, index) =>
      toLadderRow(record, mode, at, isChinaLadder ? index + 1 : undefined),
    );
  }, [records, mode, isChinaLadder]);

  // None is said by the empty state.
  const shownCount = Math.min(rows.length, LADDER_PAGE_SIZE);
  useAnnouncement(
    (country !== '' || query !== '') && !isFirstPage && shownCount > 0
      ? shownCount === LADDER_PAGE_SIZE
        ? `显示前 ${shownCount} 位玩家`
        : `显示 ${shownCount} 位玩家`
      : undefined,
  );
  return rows;
}

/** The bound player's row on this ladder and, with 中国 chosen, his place in China. */
export function useOwnStanding(
  mode: string,
  country: string,
  boundPlayer: AnyPlayerRecord | null | undefined,
) {
  const boundId = boundPlayer?.profile_id;
  const own = useServiceQuery({
    ...queries.ownStanding(mode, boundId ?? 0),
    enabled: boundId !== undefined,
  });

  // With 中国 chosen, his own place in China, when he is from China.
  const ownCountry = normalizeCountryCode(own.data?.country ?? boundPlayer?.country);
  const asksChinaPlace = country === CHINA_CODE && ownCountry === CHINA_CODE;
  const ownRank = own.data?.rank ?? 0;
  const chinaPlace = useServiceQuery({
    ...queries.countryPlace(mode, boundId ?? 0, CHINA_CODE, ownRank),
    enabled: asksChinaPlace && boundId !== undefined && ownRank > 0,
  });
  const ownChinaPlace = asksChinaPlace ? (chinaPlace.data ?? undefined) : undefined;
  const ownRow = useMemo(
    () => (own.data ? toLadderRow(own.data, mode, now(), ownChinaPlace) : undefined),
    [own.data, mode, ownChinaPlace],
  );
  const isOutsideChina = country === CHINA_CODE && own.data != null && ownCountry !== CHINA_CODE;
  return { own, ownRow, isOutsideChina };
}
