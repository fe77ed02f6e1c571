// Renders screens inside the real bound-player context and a stack holding the routes they open,
// with the detail route replaced by a probe that prints its parameters. Players' pages stand
// over the tab bar, as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { FollowingProvider } from '../following/FollowingProvider';
import { PlayerProvider } from '../player/PlayerProvider';
import { TabBarBelow } from '../navigation/MainTabs';
import type { RootStackParamList } from '../navigation/types';
import { QueryProvider } from '../data/QueryProvider';
import { AccountBinding } from '../screens/binding/AccountBinding';
import { HistoryScreen } from '../screens/history/HistoryScreen';
import { FollowingScreen } from '../screens/following/FollowingScreen';
import { PlayerProfileScreen } from '../screens/player/PlayerProfileScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailProbe({ route }: NativeStackScreenProps<RootStackParamList, 'GameDetail'>) {
  return <Text>{`detail ${route.params.gameId} of ${route.params.profileId}`}</Text>;
}

const withTabBar = ({ children }: { children: ReactNode }) => <TabBarBelow>{children}</TabBarBelow>;
const byPlayer = ({ params }: { params?: { profileId?: unknown } }) => String(params?.profileId);

/** `Screen` stands at the "MainTabs" route, with `params` as its route parameters. */
export function renderInApp(Screen: ComponentType, params?: object) {
  return render(
    <QueryProvider>
      <PlayerProvider>
        <FollowingProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen
                name="MainTabs"
                component={Screen}
                // The screen under test reads these as its own route's parameters.
                initialParams={params as RootStackParamList['MainTabs']}
              />
              <Stack.Screen name="GameDetail" component={DetailProbe} />
              <Stack.Screen name="AccountBinding" component={AccountBinding} />
              <Stack.Screen
                name="PlayerProfile"
                component={PlayerProfileScreen}
                getId={byPlayer}
                layout={withTabBar}
              />
              <Stack.Screen name="Following" component={FollowingScreen} layout={withTabBar} />
              <Stack.Screen
                name="PlayerHistory"
                component={HistoryScreen}
                getId={byPlayer}
                layout={withTabBar}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </FollowingProvider>
      </PlayerProvider>
    </QueryProvider>,
  );
}
