// The frame every screen stands in: the page's main region on the app's background, clear of the
// notch and the system bars.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edges } from 'react-native-safe-area-context';

import { colors } from '../theme';

type Props = {
  children: ReactNode;
  /** The sides kept clear of the system's bars; all four unless told (tab screens leave the bottom to the tab bar). */
  edges?: Edges;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Screen({ children, edges, style, testID }: Props) {
  return (
    <SafeAreaView role="main" style={[styles.screen, style]} edges={edges} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
