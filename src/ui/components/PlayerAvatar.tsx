import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { seedOf } from '../pictures/paint';
import { colors } from '../theme';

const PLACEHOLDER = require('@/assets/aoe4.png');

// Deep enough that the white initial stands out at 4.5:1 or more on each of them.
export const AVATAR_COLORS = [
  '#b91c1c',
  '#c2410c',
  '#a16207',
  '#4d7c0f',
  '#15803d',
  '#0f766e',
  '#0369a1',
  '#1d4ed8',
  '#6d28d9',
  '#a21caf',
  '#be185d',
] as const;

/** The first letter or digit of a name, upper-cased; none when the name has neither. */
export function getPlayerInitial(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return /[\p{L}\p{N}]/u.exec(name)?.[0]?.toUpperCase();
}

/** A player's own colour, the same for his id on every device (from the name without an id). */
export function getPlayerColor(profileId?: number | null, name?: string | null): string {
  const seed = seedOf(profileId !== undefined && profileId !== null ? `#${profileId}` : (name ?? ''));
  return AVATAR_COLORS[seed % AVATAR_COLORS.length]!;
}

type Props = {
  uri?: string | null;
  size?: number;
  /** Whose avatar: without a picture it shows his initial on his colour. */
  name?: string | null;
  profileId?: number | null;
};

/**
 * A player's picture; without one, or after a failed load for as long as it lives, his initial
 * on his colour (the person square when his name has no letter to show).
 */
export function PlayerAvatar({ uri, size = 64, name, profileId }: Props) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: size / 4 };

  if (failed || !uri) {
    const initial = getPlayerInitial(name);
    if (initial === undefined) {
      return (
        <View style={[styles.fallback, box]} testID="avatar-fallback">
          <User color={colors.text} size={size / 2.5} />
        </View>
      );
    }
    // The name is written beside the avatar, so screen readers skip the initial.
    return (
      <View
        style={[styles.fallback, box, { backgroundColor: getPlayerColor(profileId, name) }]}
        testID="avatar-fallback"
      >
        <Text
          style={[styles.initial, { fontSize: Math.round(size * 0.44) }]}
          aria-hidden
          importantForAccessibility="no"
        >
          {initial}
        </Text>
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
  initial: { color: colors.text, fontWeight: '700' },
});
