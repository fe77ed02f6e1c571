// The search's answer: the players found, the wait, a failure with 重试, or none found.
import SearchIcon from 'lucide-react-native/icons/search';
import { FlatList, View } from 'react-native';

import { failureText } from '@/core/ServiceError';
import type { AnyPlayerRecord } from '@/core/types';
import { Heading } from '@/ui/components/Heading';
import { PlaceholderRow } from '@/ui/components/Placeholders';
import { Pulse } from '@/ui/components/Pulse';
import { EmptyState, ErrorState } from '@/ui/components/StateView';
import { PlayerCard } from './PlayerCard';
import { styles } from './searchStyles';
import type { SearchFailure, ShownPlayer } from './useSearchScreen';

/** A card for each shown player; a press opens him. */
export function renderPlayerWith(onSelect: (player: AnyPlayerRecord) => void) {
  // The index is part of the key so that a player listed twice still gets two distinct keys: id
  // 10101 at places 0 and 1 gives "10101-0" and "10101-1". The closure keeps the full record for
  // onSelect, as the card itself receives just its model.
  return function renderPlayer({ player, card }: ShownPlayer, index: number) {
    return (
      <PlayerCard
        key={`${String(player.profile_id)}-${index}`}
        card={card}
        onPress={() => onSelect(player)}
      />
    );
  };
}

type Props = {
  /**
   * The text as it stands in the input, used for the not-found message.
   */
  searchText: string;
  shownResults: ShownPlayer[];
  /**
   * Shown in the title as given, apart from the length of shownResults; at 0 the brackets are left
   * out.
   */
  count: number;
  isSearching: boolean;
  /**
   * Carries the query that failed, so 重试 repeats that search even if the input has changed since.
   */
  searchFailure: SearchFailure | undefined;
  onRetry: (query: string) => void;
  onSelect: (player: AnyPlayerRecord) => void;
};

export function SearchResults({
  searchText,
  shownResults,
  count,
  isSearching,
  searchFailure,
  onRetry,
  onSelect,
}: Props) {
  const renderPlayer = renderPlayerWith(onSelect);
  // The data is emptied during a search because FlatList draws ListEmptyComponent for an empty
  // list alone; old results would otherwise hide the placeholder. The empty view then checks
  // searching first, failure second and not found last, so a failure is never reported as no
  // match.
  return (
    <FlatList
      testID="search-results"
      data={isSearching ? [] : shownResults}
      keyExtractor={({ player }, index) => `${String(player.profile_id)}-${index}`}
      renderItem={({ item, index }) => renderPlayer(item, index)}
      contentContainerStyle={styles.listBody}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      // Separators, not a gap: a virtualized list measures its cells, and a gap between them
      // reads as space outside every cell.
      ItemSeparatorComponent={ListSeparator}
      ListHeaderComponent={
        <Heading level={2} style={[styles.panelTitle, styles.listTitle]}>
          {`搜索结果 ${count > 0 ? `(${count})` : ''}`}
        </Heading>
      }
      ListEmptyComponent={
        isSearching ? (
          <SearchingPlaceholder />
        ) : searchFailure ? (
          // Not "not found": the service could not be asked.
          <ErrorState
            text={failureText(searchFailure.error)}
            onRetry={() => onRetry(searchFailure.query)}
            testID="search-error"
            style={styles.messageCard}
          />
        ) : (
          <NotFound searchText={searchText} />
        )
      }
    />
  );
}

function ListSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Quotes the text untrimmed, so blanks typed around a name are visible in the message.
 */
function NotFound({ searchText }: { searchText: string }) {
  return (
    <EmptyState
      Icon={SearchIcon}
      iconSize={40}
      text={`未找到玩家 "${searchText}"`}
      detail="请检查玩家名称是否正确"
      style={styles.messageCard}
    />
  );
}

/**
 * The rows' square of 52 equals the avatar size in PlayerCard. The block is hidden from assistive
 * technology, so tests have to ask for hidden elements to find it.
 */
function SearchingPlaceholder() {
  return (
    <Pulse halfPeriodMs={700} style={styles.placeholders} testID="search-placeholder" aria-hidden>
      {[0, 1, 2].map((row) => (
        <PlaceholderRow key={row} square={52} style={styles.placeholderRow} />
      ))}
    </Pulse>
  );
}
