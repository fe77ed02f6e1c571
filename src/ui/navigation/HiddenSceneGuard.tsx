import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Keeps a scene that is alive but not shown (a tab in the background, the card under a pushed
 * screen) out of the keyboard's and the screen reader's way. The navigators only mark such a
 * scene aria-hidden, which the web ignores for focus: Tab would walk into the unseen buttons.
 * Phones already skip it, so only the web needs `inert`.
 */
export function HiddenSceneGuard({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) node.inert = !isFocused;
  }, [isFocused]);

  return (
    <View ref={ref} style={styles.scene} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
