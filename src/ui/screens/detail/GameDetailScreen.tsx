import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { colors, fontSize, spacing } from '../../theme';

export function GameDetailScreen() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen title="对局详情">
      <Pressable
        role="button"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: 8,
  },
  buttonText: { color: colors.text, fontSize: fontSize.md },
});
