// A player's page, anyone's: his standing in each of the home screen's modes, his civilizations
// with how he does by game length, his maps, his latest matches and, for another player than the
// bound one, the games the two played against each other. Three asks at most: his record, his
// matches and the games against the bound player.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import UserX from 'lucide-react-native/icons/user-x';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { transformPlayerData } from '@/core/ApiService';
import { FOLLOWED_LIMIT, followedPlayer } from '@/core/followedPlayers';
import type { PlayerProfile } from '@/core/types';
import { failureText, isNotFound } from '@/core/ServiceError';
import { displayText } from '@/core/values';
import type { GameCardRecord } from '@/analysis/gameCards';
import { OutsideName } from '@/ui/components/OutsideName';
import { Button } from '@/ui/components/Button';
import { Screen } from '@/ui/components/Screen';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { CACHED_ANSWER_MS, queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { routeId } from '@/ui/navigation/routeIds';
import { playerTitle, SCREEN_TITLES, useScreenTitle } from '@/ui/navigation/titles';
import type { RootStackParamList } from '@/ui/navigation/types';
import { useFollowing } from '@/ui/following/FollowingProvider';
import { showAlert } from '@/ui/platform/alert';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { cardFrame, spacing } from '@/ui/theme';
import { chooseMode } from '../home/homeLogic';
import { PlayerHeaderCard } from './PlayerHeaderCard';
import { CivilizationSection, MapSection, RecentSection, SharedGamesSection } from './PlayerSections';

/**
 * Checks the route's id, starts the queries that id allows, and picks one body: not found, waiting
 * or failed, or the full set of sections. Only the record decides between these; the other two
 * queries are handed to their sections, which show their own wait or failure. The mode chosen in
 * the header is kept here and also narrows the civilizations and the maps, while the latest
 * matches and the shared games ignore it. The hooks stand before the branching because React needs
 * them called in the same order on each render.
 */
export function PlayerProfileScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PlayerProfile'>>();
  // An id from an address may be anything: what is no id asks nothing.
  const profileId = routeId(params?.profileId);
  const { boundPlayer } = usePlayer();
  const boundId = boundPlayer?.profile_id;
  // False while either id is missing and on the bound player's own page: bound 12 viewing 12 gets
  // no shared games, neither asked nor drawn.
  const isOther = boundId !== undefined && profileId !== undefined && boundId !== profileId;

  // The 0 only fills the argument when there is no id; enabled then keeps the query from being
  // sent. Both lines must stay together, or player 0 would be asked for.
  const record = useServiceQuery({
    ...queries.player(profileId ?? 0),
    enabled: profileId !== undefined,
    staleTime: CACHED_ANSWER_MS,
  });
  // Started beside the record, not after it. One answer feeds the header's hidden-rating trend,
  // the maps and the latest matches, and its failure leaves the header and the civilizations
  // standing.
  const games = useServiceQuery({
    ...queries.allGames(profileId ?? 0),
    enabled: profileId !== undefined,
    staleTime: CACHED_ANSWER_MS,
  });
  // isOther already implies that both ids are known, so the fallback zeros never reach a query
  // that is sent.
  const shared = useServiceQuery({
    ...queries.sharedGames(boundId ?? 0, profileId ?? 0),
    enabled: isOther,
    staleTime: CACHED_ANSWER_MS,
  });

  // Stays undefined until the record arrives, and is rebuilt only when the answer itself changes.
  const profile = useMemo(() => (record.data ? transformPlayerData(record.data) : undefined), [record.data]);
  // Holds only what the user pressed. The default is worked out on each render instead, because
  // the profile is not there on the first one: a default stored here at that point would not
  // follow the profile once it arrives.
  const [pickedMode, setPickedMode] = useState<string>();
  const mode = pickedMode ?? chooseMode(profile, 'rm_solo');

  // seenFrom is the player from whose side the match is opened: the bound player for shared games,
  // this page's player for the latest ones. A card without a realGameId does nothing when pressed;
  // gameId is no substitute here.
  const openGame = (game: GameCardRecord, seenFrom: number | undefined) => {
    if (seenFrom === undefined || game.realGameId === undefined) return;
    navigation.navigate('GameDetail', { gameId: game.realGameId, profileId: seenFrom });
  };
  const openHistory = () => {
    if (profileId !== undefined) navigation.navigate('PlayerHistory', { profileId });
  };

  // Uses || and not ??, so a name that displayText leaves empty also falls back to the number:
  // profile 123 becomes 玩家 123.
  const name = profile ? displayText(profile.name) || `玩家 ${profile.profile_id}` : undefined;
  useScreenTitle(
    profile ? playerTitle(profile.name, '的主页', SCREEN_TITLES.PlayerProfile) : SCREEN_TITLES.PlayerProfile,
  );

  let body;
  // Must come first. Without an id the query is never sent, so the next branch would show its
  // loading state for good; and a not-found answer is also an error, which that branch would offer
  // to retry.
  if (profileId === undefined || (record.status === 'error' && isNotFound(record.error))) {
    body = <EmptyState Icon={UserX} iconSize={36} text="未找到该玩家" style={styles.message} />;
  } else if (!profile || !record.data) {
    // Reached only without a usable record, so a failed refresh that still has its data keeps the
    // sections on screen. During a retry the status may still be 'error', and isLoading then
    // brings back the loading state.
    body =
      record.status === 'error' && !record.isLoading ? (
        <ErrorState
          text={failureText(record.error)}
          onRetry={record.reload}
          testID="player-error"
          style={styles.message}
        />
      ) : (
        <LoadingState text="加载玩家信息..." testID="player-loading" style={styles.message} />
      );
  } else {
    // A fragment again, so each section is a direct child of the scroll body and gets its gap.
    body = (
      <>
        <PlayerHeaderCard
          record={record.data}
          profile={profile}
          mode={mode}
          onModeChange={setPickedMode}
          cards={games.data}
          accessory={<FollowButton profile={profile} />}
        />
        {isOther ? (
          <SharedGamesSection
            query={shared}
            otherName={name ?? ''}
            onOpenGame={(game) => openGame(game, boundId)}
          />
        ) : null}
        <CivilizationSection record={record.data} mode={mode} />
        <MapSection query={games} mode={mode} />
        <RecentSection
          query={games}
          onOpenGame={(game) => openGame(game, profileId)}
          onOpenAll={openHistory}
        />
      </>
    );
  }

  // The header stands outside the ScrollView and stays in place while the body scrolls.
  return (
    <Screen edges={['top']} testID="player-screen">
      <ScreenHeader
        title={
          profile ? (
            <>
              <OutsideName name={name ?? ''} />
              {' 的主页'}
            </>
          ) : (
            '玩家主页'
          )
        }
      />
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </Screen>
  );
}

/** 关注, or 已关注 to stop following him. */
function FollowButton({ profile }: { profile: PlayerProfile }) {
  const { isFollowed, follow, unfollow } = useFollowing();
  // Read from the provider on each render, with no local copy, so the label follows the shared
  // list.
  const followed = isFollowed(profile.profile_id);
  const toggle = () => {
    if (followed) return unfollow(profile.profile_id);
    // A falsy result from follow means the player was not added, and the alert then states the
    // limit. Unfollowing has returned before this and cannot raise it.
    if (!follow(followedPlayer(profile.profile_id, profile.name, profile.country)))
      showAlert('关注已满', `最多关注${FOLLOWED_LIMIT}位玩家，请先取消关注其他玩家。`);
  };
  return (
    <Button
      variant={followed ? 'secondary' : 'primary'}
      label={followed ? '已关注' : '关注'}
      isSelected={followed}
      onPress={toggle}
      testID="player-follow"
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  message: { ...cardFrame, padding: spacing.xxl, gap: spacing.md },
});
