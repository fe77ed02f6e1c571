import { CommonActions } from '@react-navigation/native';
import type { NavigationHelpers, TabNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { BottomNavigation } from './BottomNavigation';
import { createTabNavigator } from './createTabNavigator';
import { HiddenSceneGuard } from './HiddenSceneGuard';
import { HistoryScreen, HomeScreen, SearchScreen, SettingsScreen, StatsScreen } from './screens';
import type { MainTabParamList } from './types';

const Tab = createTabNavigator<MainTabParamList>();

// Each tab in its own error boundary: a fault in one screen leaves the tab bar and the others up.
const BoundedHome = withScreenBoundary(HomeScreen, { name: 'Home', offersUnbind: true });
const BoundedStats = withScreenBoundary(StatsScreen, { name: 'Stats' });
const BoundedSearch = withScreenBoundary(SearchScreen, { name: 'Search' });
const BoundedHistory = withScreenBoundary(HistoryScreen, { name: 'History' });
const BoundedSettings = withScreenBoundary(SettingsScreen, { name: 'Settings' });

type TabRoute = keyof MainTabParamList;

const TAB_ROUTES: readonly TabRoute[] = ['Home', 'Stats', 'Search', 'History', 'Settings'];

function isTabRoute(name: string): name is TabRoute {
  return TAB_ROUTES.some((route) => route === name);
}

/** A bar item's key names its tab in lower case: "stats" is the tab "Stats". */
function tabRouteForKey(key: string): TabRoute | undefined {
  const name = key.charAt(0).toUpperCase() + key.slice(1);
  return isTabRoute(name) ? name : undefined;
}

type TabLayoutProps = {
  state: TabNavigationState<MainTabParamList>;
  navigation: NavigationHelpers<MainTabParamList>;
  children: ReactNode;
};

function TabLayout({ state, navigation, children }: TabLayoutProps) {
  const activeTab = state.routes[state.index]?.name.toLowerCase() ?? '';
  const handleTabPress = (key: string) => {
    const route = tabRouteForKey(key);
    // The tab keeps its own parameters (the statistics tab its mode, and so its address).
    if (route !== undefined) navigation.dispatch(CommonActions.navigate(route, undefined, { merge: true }));
  };
  return (
    <View style={styles.container}>
      {children}
      <View role="navigation">
        <BottomNavigation activeTab={activeTab} onTabPress={handleTabPress} />
      </View>
    </View>
  );
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // Back (the browser's, a phone's) returns through the tabs in the order they were shown.
      backBehavior="history"
      layout={(props) => <TabLayout {...props} />}
      screenLayout={({ children }) => <HiddenSceneGuard>{children}</HiddenSceneGuard>}
    >
      <Tab.Screen name="Home" component={BoundedHome} />
      <Tab.Screen name="Stats" component={BoundedStats} />
      <Tab.Screen name="Search" component={BoundedSearch} />
      <Tab.Screen name="History" component={BoundedHistory} />
      <Tab.Screen name="Settings" component={BoundedSettings} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
