import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { withScreenBoundary } from '../components/ErrorBoundary';
import { HistoryScreen } from '../screens/history/HistoryScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { StatsScreen } from '../screens/stats/StatsScreen';
import { BottomNavigation } from './BottomNavigation';
import { HiddenSceneGuard } from './HiddenSceneGuard';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Each tab in its own error boundary: a fault in one screen leaves the tab bar and the others up.
const BoundedHome = withScreenBoundary(HomeScreen, { name: 'Home', offersUnbind: true });
const BoundedStats = withScreenBoundary(StatsScreen, { name: 'Stats' });
const BoundedSearch = withScreenBoundary(SearchScreen, { name: 'Search' });
const BoundedHistory = withScreenBoundary(HistoryScreen, { name: 'History' });
const BoundedSettings = withScreenBoundary(SettingsScreen, { name: 'Settings' });

export function tabRouteForKey(key: string): keyof MainTabParamList {
  return (key.charAt(0).toUpperCase() + key.slice(1)) as keyof MainTabParamList;
}

function TabBar({ state, navigation }: BottomTabBarProps) {
  const activeTab = state.routes[state.index].name.toLowerCase();
  return (
    <View role="navigation">
      <BottomNavigation
        activeTab={activeTab}
        onTabPress={(key) => navigation.navigate(tabRouteForKey(key))}
      />
    </View>
  );
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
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
