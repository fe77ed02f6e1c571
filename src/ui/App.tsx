/*
 * Builds the root of the app. The navigation container sits inside the query, player and following
 * providers, so the screens can use all three, while the offline banner and the two hosts come
 * after it, outside those providers but within the safe area. The platform installers run once as
 * the module loads, before App first renders.
 */
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FollowingProvider } from './following/FollowingProvider';
import { PlayerProvider } from './player/PlayerProvider';
import { AlertHost } from './components/AlertHost';
import { NameTipHost } from './components/NameTip';
import { QueryProvider } from './data/QueryProvider';
import { OfflineBanner } from './components/OfflineBanner';
import { AppNavigator } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { documentTitleOf } from './navigation/titles';
import { installFocusRing } from './platform/focusRing';
import { installForcedColourEdges } from './platform/forcedColors';
import { installFocusTracking } from './platform/focusTracking';
import { dropKeptFrame } from './platform/keptFrame';
import { colors } from './theme';

/**
 * The dark theme is spread first at both levels, so whatever is not named here, such as the
 * notification colour, keeps its value.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.accent,
    text: colors.text,
    border: colors.border,
  },
};

installFocusRing();
installForcedColourEdges();
installFocusTracking();

/**
 * Made once outside App, so the container gets the same object on each render. A screen without
 * options passes undefined on to documentTitleOf.
 */
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => documentTitleOf(options?.title) };

export function App() {
  // The page's picture of Home (web) goes in the frame that draws the app's own.
  useLayoutEffect(dropKeptFrame, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <QueryProvider>
        <PlayerProvider>
          <FollowingProvider>
            {/* On the web the page is named by its screen's title, never by the route's English name. */}
            <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={DOCUMENT_TITLE}>
              <AppNavigator />
            </NavigationContainer>
          </FollowingProvider>
        </PlayerProvider>
      </QueryProvider>
      <OfflineBanner />
      <NameTipHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}
