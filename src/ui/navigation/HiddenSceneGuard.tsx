import { NavigationRouteContext, useIsFocused } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { noteSceneShown, rememberOpener } from '../hooks/useFocusHeading';

const isWeb = Platform.OS === 'web';

type Props = {
  children: ReactNode;
  /**
   * Stops redrawing the scene while it is covered, on the web: a screen pushed on top hides the
   * scene under it entirely there, and what the hidden scene does in answer (its blur, its
   * layout of nothing) would otherwise redraw it in full while the new screen is being drawn.
   * Its state, its requests and its listeners stay; its updates wait until nothing else does.
   */
  freezesWhileHidden?: boolean;
  /**
   * Hidden only by a screen opened over it (a stack's scene, never a tab's): the control it was
   * opened from is kept, and the focus goes back to it when that screen closes.
   */
  isCoveredWhenHidden?: boolean;
};

/**
 * Keeps a scene that is alive but not shown (a tab in the background, the card under a pushed
 * screen) out of the keyboard's and the screen reader's way. The navigators only mark such a
 * scene aria-hidden, which the web ignores for focus: Tab would walk into the unseen buttons.
 * Phones already skip it, so only the web needs `inert`.
 */
export function HiddenSceneGuard({
  children,
  freezesWhileHidden = false,
  isCoveredWhenHidden = false,
}: Props) {
  const isFocused = useIsFocused();
  const routeKey = useContext(NavigationRouteContext)?.key;
  const ref = useRef<View>(null);
  // A scene first drawn hidden (an address that opens a screen on top) is drawn all the same, as
  // it always was; only a scene that has been shown is held once it is covered.
  const [wasShown, setWasShown] = useState(isFocused);
  if (isFocused && !wasShown) setWasShown(true);
  const isFrozen = isWeb && freezesWhileHidden && wasShown && !isFocused;

  useLayoutEffect(() => {
    if (!isWeb || typeof HTMLElement === 'undefined') return;
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (!isFocused && isCoveredWhenHidden) rememberOpener(node);
    node.inert = !isFocused;
    if (routeKey !== undefined) noteSceneShown(routeKey, isFocused);
  }, [isFocused, isCoveredWhenHidden, routeKey]);

  return (
    <View ref={ref} style={styles.scene} collapsable={false}>
      {freezesWhileHidden ? <Freeze freeze={isFrozen}>{children}</Freeze> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
