/*
 * Builds the root stack of the app: the tabs lie at the bottom and the other pages are pushed over
 * them. Each pushed screen is wrapped in an error boundary that offers a way back, and every scene
 * is drawn inside a guard that freezes it on the web and keeps focus out of it while it is
 * covered. A player's page, his history and the followed players also carry the tab bar; the game
 * detail, the ladder and the account binding cover it.
 */
import { createStackNavigator } from './createStack';
import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { HiddenSceneGuard } from './HiddenSceneGuard';
import {
  AccountBinding,
  FollowingScreen,
  GameDetailScreen,
  HistoryScreen,
  LadderScreen,
  PlayerProfileScreen,
  preloadLikelyScreens,
} from './screens';
import { MainTabs, TabBarBelow } from './MainTabs';
import { SCREEN_TITLES } from './titles';
import type { RootStackParamList } from './types';

// Native screens on phones (their own push, modal and back gesture); on the web a plain page per
// route that scrolls like any other.
const Stack = createStackNavigator<RootStackParamList>();

/**
 * The wrapped screens are made once, outside the component. Wrapping during render would give
 * React a new component type each time, and the screen would lose its state.
 */
const BoundedGameDetail = withScreenBoundary(GameDetailScreen, { name: 'GameDetail', offersBack: true });
const BoundedLadder = withScreenBoundary(LadderScreen, { name: 'Leaderboard', offersBack: true });
const BoundedPlayerProfile = withScreenBoundary(PlayerProfileScreen, {
  name: 'PlayerProfile',
  offersBack: true,
});
const BoundedFollowing = withScreenBoundary(FollowingScreen, { name: 'Following', offersBack: true });
const BoundedPlayerHistory = withScreenBoundary(HistoryScreen, { name: 'PlayerHistory', offersBack: true });
// Each player's page is a page of its own: a rival's, opened from a player's, stacks above it.
const byPlayer = ({ params }: { params?: { profileId?: unknown } }) => String(params?.profileId);

const BoundedAccountBinding = withScreenBoundary(AccountBinding, {
  name: 'AccountBinding',
  offersBack: true,
});

/**
 * A layout set on a screen takes the place of the navigator's screenLayout, so the guard is
 * repeated here. It encloses the tab bar as well, which keeps the bar of a covered page out of
 * reach along with the page.
 */
const withTabBar = ({ children }: { children: ReactNode }) => (
  <HiddenSceneGuard freezesWhileHidden isCoveredWhenHidden>
    <TabBarBelow>{children}</TabBarBelow>
  </HiddenSceneGuard>
);

export function AppNavigator() {
  // Runs once, after the first commit, so preloading does not hold up the first drawing of the
  // tabs.
  useEffect(() => preloadLikelyScreens(), []);
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <HiddenSceneGuard freezesWhileHidden isCoveredWhenHidden>
          {children}
        </HiddenSceneGuard>
      )}
    >
      <Stack.Screen name="MainTabs" component={MainTabs} />
      <Stack.Screen
        name="GameDetail"
        component={BoundedGameDetail}
        options={{ animation: 'slide_from_right', title: SCREEN_TITLES.GameDetail }}
      />
      <Stack.Screen
        name="PlayerProfile"
        component={BoundedPlayerProfile}
        getId={byPlayer}
        layout={withTabBar}
        options={{ animation: 'slide_from_right', title: SCREEN_TITLES.PlayerProfile }}
      />
      <Stack.Screen
        name="Following"
        component={BoundedFollowing}
        layout={withTabBar}
        options={{ animation: 'slide_from_right', title: SCREEN_TITLES.Following }}
      />
      <Stack.Screen
        name="PlayerHistory"
        component={BoundedPlayerHistory}
        getId={byPlayer}
        layout={withTabBar}
        options={{ animation: 'slide_from_right', title: SCREEN_TITLES.History }}
      />
      <Stack.Screen
        name="Leaderboard"
        component={BoundedLadder}
        options={{ animation: 'slide_from_right', title: SCREEN_TITLES.Leaderboard }}
      />
      <Stack.Screen
        name="AccountBinding"
        component={BoundedAccountBinding}
        options={{
          presentation: 'modal',
          animation: 'slide_from_bottom',
          title: SCREEN_TITLES.AccountBinding,
        }}
      />
    </Stack.Navigator>
  );
}
