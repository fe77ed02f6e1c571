/*
 * Lays out the player search: a title with a button to the followed players, the field with its
 * search button, and below them either the results or the start view. The hooks own the state, and
 * this component passes their cards and callbacks down. `hasSearched` picks the lower view, so
 * starting a search swaps in the results and blanking the field brings the start view back. A pick
 * in either view goes through the same handler.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { AnyPlayerRecord } from '@/core/types';
import { Button } from '@/ui/components/Button';
import { SearchField } from '@/ui/components/SearchField';
import { Screen } from '@/ui/components/Screen';
import { ScreenTitle } from '@/ui/components/ScreenTitle';
import type { RootStackParamList } from '@/ui/navigation/types';
import { SearchResults } from './SearchResults';
import { SearchStart } from './SearchStart';
import { styles } from './searchStyles';
import { useHotPlayers, usePlayerSearch, useRecentSearches, useShownPlayers } from './useSearchScreen';

export function SearchScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const search = usePlayerSearch();
  const { recentSearches, remember, handleClearHistory } = useRecentSearches();
  const hotPlayers = useHotPlayers();
  // The hook's memo is keyed on the array itself, so typing another letter keeps the cards, and a
  // replaced `results` array builds them anew with a fresh clock reading.
  const shownResults = useShownPlayers(search.results);
  const shownRecent = useShownPlayers(recentSearches);

  // Saves the whole record first and navigates once that has settled. `remember` catches and logs
  // its own failure, so a pick that could not be stored still opens the profile.
  const handlePlayerSelect = async (player: AnyPlayerRecord) => {
    await remember(player);
    navigation.navigate('PlayerProfile', { profileId: player.profile_id });
  };

  return (
    <Screen edges={['top']} testID="search-screen">
      <ScreenTitle
        title="搜索玩家"
        subtitle="发现和分析其他玩家"
        accessory={
          <Button
            variant="secondary"
            label="关注"
            onPress={() => navigation.navigate('Following')}
            testID="search-open-following"
          />
        }
      />

      <View style={styles.controls}>
        <SearchField
          value={search.searchText}
          onChangeText={search.handleSearchTextChange}
          onSubmit={() => void search.handleSearch()}
          style={styles.field}
        />
        {search.searchText.trim() !== '' ? (
          // Stays pressable while a search runs: a new search replaces the one under way.
          <Button
            label={search.isSearching ? '搜索中...' : '搜索'}
            isBusy={search.isSearching}
            onPress={() => void search.handleSearch()}
          />
        ) : null}
      </View>

      {search.hasSearched ? (
        <SearchResults
          searchText={search.searchText}
          shownResults={shownResults}
          count={search.results.length}
          isSearching={search.isSearching}
          searchFailure={search.searchFailure}
          onRetry={(query) => void search.searchFor(query)}
          onSelect={(player) => void handlePlayerSelect(player)}
        />
      ) : (
        <SearchStart
          shownRecent={shownRecent}
          hotPlayers={hotPlayers}
          onSelect={(player) => void handlePlayerSelect(player)}
          onClearHistory={() => void handleClearHistory()}
          onOpenLadder={() => navigation.navigate('Leaderboard', { mode: 'rm_solo' })}
        />
      )}
    </Screen>
  );
}
