import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { showNameTip } from './NameTip';

export type CivNameTargetProps = {
  /** The civilization's Chinese name, shown when the picture is pressed. */
  name: string;
  size: number;
  children: ReactNode;
};

/**
 * A civilization's picture that says its name when pressed. A press on it is its own and does not
 * reach a card it sits on. Screen readers pass it by: the name is read with what holds it.
 */
export function CivNameTarget({ name, size, children }: CivNameTargetProps) {
  // The touch's place in the window less its place in the picture is the picture's corner.
  const handlePress = ({ nativeEvent }: GestureResponderEvent) =>
    showNameTip(name, {
      x: nativeEvent.pageX - nativeEvent.locationX,
      y: nativeEvent.pageY - nativeEvent.locationY,
      width: size,
      height: size,
    });
  return (
    <Pressable
      accessible={false}
      testID="civ-name-target"
      style={{ width: size, height: size }}
      onPress={handlePress}
    >
      {children}
    </Pressable>
  );
}
