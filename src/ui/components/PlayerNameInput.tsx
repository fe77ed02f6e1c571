// The in-game name field of the search and binding screens: one behaviour for both keyboards.
import type { Ref } from 'react';
import { Platform, TextInput } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../theme';

type Props = {
  ref?: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  style?: StyleProp<TextStyle>;
};

export function PlayerNameInput({ ref, value, onChangeText, onSubmit, style }: Props) {
  return (
    <TextInput
      ref={ref}
      style={style}
      value={value}
      onChangeText={onChangeText}
      placeholder="输入玩家名称..."
      placeholderTextColor={colors.textMuted}
      // Names are typed as they stand in the game: no capitals or corrections of the keyboard's.
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      enterKeyHint="search"
      onSubmitEditing={onSubmit}
      // Phones drop the keyboard on submit; on the web a blur would drop focus to the page body.
      blurOnSubmit={Platform.OS !== 'web'}
      accessibilityLabel="玩家名称"
    />
  );
}
