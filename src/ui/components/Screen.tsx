// The frame every screen stands in: the page's main region on the app's background, clear of the
// notch and the system bars. On a wide window its content stands in a readable column, centred.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edges } from 'react-native-safe-area-context';

import { colors } from '../theme';

/** The widest the content of a screen grows: a column a line of cards reads well in. */
export const READABLE_WIDTH = 760;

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
      <View style={styles.column}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
