/*
 * Puts the ladder together from hooks and draws it. The route's mode feeds the filters, whose mode
 * and filter values choose the pages to load; the loaded records then give both the rows and the
 * countries on offer. The bound player's standing is looked up beside them, so it doesn't depend
 * on how far the list has been loaded. Row presses from the list and from the own row share one
 * handler.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';

import { usePlayer } from '@/ui/player/PlayerProvider';
import { Screen } from '@/ui/components/Screen';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import type { RootStackParamList } from '@/ui/navigation/types';
import { LadderFilterBar } from './LadderFilterBar';
import { LadderList } from './LadderList';
import type { LadderRowModel } from './ladderLogic';
import { OwnStanding } from './OwnStanding';
import { useLadderPages } from './useLadderPages';
import { useCountriesSeen, useLadderFilters, useLadderRows, useOwnStanding } from './useLadderScreen';

export function LadderScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Params can be absent when the screen is opened without a mode.
  const { params } = useRoute<RouteProp<RootStackParamList, 'Leaderboard'>>();
  const { boundPlayer } = usePlayer();

  const filters = useLadderFilters(params?.mode);
  const { mode, country } = filters;
  // Pages of the shown ladder: a new mode or filter starts again at page 1.
  const ladder = useLadderPages(mode, filters.filters);
  const countriesSeen = useCountriesSeen(ladder.records);
  const standing = useOwnStanding(mode, country, boundPlayer);
  const rows = useLadderRows(ladder.records, mode, filters.filters, !ladder.hasPages);

  const handleRowPress = (row: LadderRowModel) => {
    navigation.navigate('PlayerProfile', { profileId: row.player.profile_id });
  };

  const handleModeChange = (next: string) => {
    filters.setMode(next);
    // The address names the shown ladder, so a reload or a shared link opens the same one.
    navigation.setParams({ mode: next });
    // Otherwise a country list left open would stay open over the new ladder.
    filters.setIsCountryOpen(false);
  };

  return (
    <Screen testID="ladder-screen">
      <ScreenHeader title="排行榜" />
      <LadderFilterBar filters={filters} countriesSeen={countriesSeen} onModeChange={handleModeChange} />
      {boundPlayer ? <OwnStanding standing={standing} onRowPress={handleRowPress} /> : null}
      <LadderList ladder={ladder} rows={rows} query={filters.query} onRowPress={handleRowPress} />
    </Screen>
  );
}
