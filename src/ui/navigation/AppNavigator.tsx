import { createStackNavigator } from '@react-navigation/stack';

import { AccountBinding } from '../screens/binding/AccountBinding';
import { GameDetailScreen } from '../screens/detail/GameDetailScreen';
import { HiddenSceneGuard } from './HiddenSceneGuard';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <HiddenSceneGuard>{children}</HiddenSceneGuard>}
    >
      <Stack.Screen name="MainTabs" component={MainTabs} />
      <Stack.Screen
        name="GameDetail"
        component={GameDetailScreen}
        // Set explicitly: the stack turns animations off on the web otherwise.
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen
        name="AccountBinding"
        component={AccountBinding}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
    </Stack.Navigator>
  );
}
