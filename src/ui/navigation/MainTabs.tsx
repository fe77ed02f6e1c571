import { CommonActions, StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import type { NavigationHelpers, NavigationProp, TabNavigationState } from '@react-navigation/native';
import BarChart3 from 'lucide-react-native/icons/chart-column';
import House from 'lucide-react-native/icons/house';
import Search from 'lucide-react-native/icons/search';
import SettingsIcon from 'lucide-react-native/icons/settings';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withScreenBoundary } from '../components/ErrorBoundary';
import { BottomNavigation } from '../components/BottomNavigation';
import type { BarItem } from '../components/BottomNavigation';
import { createTabNavigator } from './createTabNavigator';
import type { TabEventMap } from './createTabNavigator';
import { HiddenSceneGuard } from './HiddenSceneGuard';
import { HistoryScreen, HomeScreen, SearchScreen, SettingsScreen, StatsScreen } from './screens';
import { SCREEN_TITLES } from './titles';
import type { MainTabParamList, RootStackParamList } from './types';

const Tab = createTabNavigator<MainTabParamList>();

type TabRoute = keyof MainTabParamList;

/**
 * The tabs, in order, each once: its route, its screen (in its own error boundary, so a fault in
 * one screen leaves the tab bar and the others up) and, when it has one, its item in the bar. The
 * history is a tab without an item: Home's "查看全部" and the search open it.
 */
const TABS: readonly { route: TabRoute; screen: ComponentType; bar?: Omit<BarItem, 'key'> }[] = [
  {
    route: 'Home',
    screen: withScreenBoundary(HomeScreen, { name: 'Home', offersUnbind: true }),
    bar: { label: '主页', Icon: House },
  },
  {
    route: 'Stats',
    screen: withScreenBoundary(StatsScreen, { name: 'Stats' }),
    bar: { label: '统计', Icon: BarChart3 },
  },
  {
    route: 'Search',
    screen: withScreenBoundary(SearchScreen, { name: 'Search' }),
    bar: { label: '搜索', Icon: Search },
  },
  { route: 'History', screen: withScreenBoundary(HistoryScreen, { name: 'History' }) },
  {
    route: 'Settings',
    screen: withScreenBoundary(SettingsScreen, { name: 'Settings' }),
    bar: { label: '设置', Icon: SettingsIcon },
  },
];

/** A bar item's key names its tab in lower case: "stats" is the tab "Stats". */
const keyOf = (route: TabRoute) => route.toLowerCase();
const BAR_ITEMS: readonly BarItem[] = TABS.flatMap(({ route, bar }) =>
  bar ? [{ key: keyOf(route), ...bar }] : [],
);

function tabRouteForKey(key: string): TabRoute | undefined {
  return TABS.find(({ route }) => keyOf(route) === key)?.route;
}

type TabLayoutProps = {
  state: TabNavigationState<MainTabParamList>;
  navigation: NavigationHelpers<MainTabParamList, TabEventMap>;
  children: ReactNode;
};

/** A screen, or the tabs, with the tab bar under it. */
function WithTabBar({
  activeTab,
  onTabPress,
  children,
}: {
  activeTab: string;
  onTabPress: (key: string) => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.container}>
      {children}
      <View role="navigation">
        <BottomNavigation items={BAR_ITEMS} activeTab={activeTab} onTabPress={onTabPress} />
      </View>
    </View>
  );
}

function TabLayout({ state, navigation, children }: TabLayoutProps) {
  const activeTab = state.routes[state.index]?.name.toLowerCase() ?? '';
  const handleTabPress = (key: string) => {
    const route = tabRouteForKey(key);
    const target = state.routes.find((candidate) => candidate.name === route)?.key;
    if (route === undefined) return;
    // Told first, as React Navigation's own tab bars do: a listener may keep the tab where it is
    // (and a press on the tab shown scrolls it to its top).
    const event = navigation.emit({ type: 'tabPress', target, canPreventDefault: true });
    if (event.defaultPrevented) return;
    // The tab keeps its own parameters (the statistics tab its mode, and so its address).
    navigation.dispatch(CommonActions.navigate(route, undefined, { merge: true }));
  };
  return (
    <WithTabBar activeTab={activeTab} onTabPress={handleTabPress}>
      {children}
    </WithTabBar>
  );
}

/**
 * The tab bar under a page opened over the tabs (a player's page, his history): it shows the tab
 * the page was opened from, and a press leaves the page for the tab pressed.
 */
export function TabBarBelow({ children }: { children: ReactNode }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const activeTab = useNavigationState((state) => {
    const tabs = state.routes.find((route) => route.name === 'MainTabs')?.state;
    // Tabs not drawn yet (the page was opened by its address) stand at the first one.
    return (tabs?.routes[tabs.index ?? 0]?.name ?? 'Home').toLowerCase();
  });
  const handleTabPress = (key: string) => {
    const route = tabRouteForKey(key);
    // Back down to the tabs, not a second copy of them over the page.
    if (route) navigation.dispatch(StackActions.popTo('MainTabs', { screen: route, merge: true }));
  };
  return (
    <WithTabBar activeTab={activeTab} onTabPress={handleTabPress}>
      {children}
    </WithTabBar>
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
      {TABS.map(({ route, screen }) => (
        <Tab.Screen key={route} name={route} component={screen} options={{ title: SCREEN_TITLES[route] }} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
