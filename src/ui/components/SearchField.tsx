// A player-name field with its search icon and, while it holds text, a clear button: a full
// finger's target that empties the field and hands the focus back to it.
import SearchIcon from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';
import { Button, MIN_TARGET } from './Button';
import { PlayerNameInput } from './PlayerNameInput';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** The ladder's narrow filter row, or the search screen's full field. */
  size?: 'compact' | 'regular';
  style?: StyleProp<ViewStyle>;
};

export function SearchField({ value, onChangeText, onSubmit, size = 'regular', style }: Props) {
  const inputRef = useRef<TextInput>(null);
  const isCompact = size === 'compact';
  const clear = () => {
    onChangeText('');
    inputRef.current?.focus();
  };
  return (
    <View style={[styles.field, isCompact && styles.compact, style]}>
      <SearchIcon color={colors.textMuted} size={isCompact ? 16 : 18} />
      <PlayerNameInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
      />
      {value !== '' ? (
        <Button
          variant="plain"
          label="清空输入"
          onPress={clear}
          style={styles.clearTarget}
          testID="clear-input"
        >
          {/* A small circle drawn inside the full-size target. */}
          <View style={styles.clearMark}>
            <X color={colors.textMuted} size={isCompact ? 14 : 16} />
          </View>
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 46,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSunken,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  compact: { height: MIN_TARGET, gap: spacing.xs, paddingLeft: spacing.sm },
  input: { flex: 1, minWidth: 0, height: '100%', color: colors.text, fontSize: fontSize.md },
  clearTarget: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  clearMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
