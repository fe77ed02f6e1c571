// The app's stack navigator: on phones React Navigation's native stack, with its native screens.
// The web build takes createStack.web.ts beside this file.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
