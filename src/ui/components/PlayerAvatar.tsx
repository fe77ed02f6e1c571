import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const PLACEHOLDER = require('../../assets/aoe4.png');

type Props = { uri?: string | null; size?: number };

/** A player's picture; after a failed load it shows the person square for as long as it lives. */
export function PlayerAvatar({ uri, size = 64 }: Props) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: size / 4 };

  if (failed || !uri) {
    return (
      <View style={[styles.fallback, box]} testID="avatar-fallback">
        <User color={colors.text} size={size / 2.5} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      defaultSource={PLACEHOLDER}
      style={box}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: colors.borderStrong, alignItems: 'center', justifyContent: 'center' },
});
