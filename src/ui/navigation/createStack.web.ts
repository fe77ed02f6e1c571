// The app's stack navigator on the web: our own page per route over React Navigation's stack
// router (src/ui/platform/webStack.tsx), in place of the native stack's web view. It is typed as
// the phones' navigator, whose options the app passes to both.
import type { createStackNavigator as phoneStack } from './createStack';
import { createNativeStackNavigator } from '../platform/webStack';

export const createStackNavigator = createNativeStackNavigator as unknown as typeof phoneStack;
