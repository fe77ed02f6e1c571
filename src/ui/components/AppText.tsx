// Text in the theme's sizes, weights and text colours, so screens name a size instead of a number.
import { StyleSheet, Text } from 'react-native';
import type { Ref } from 'react';
import type { TextProps } from 'react-native';

import { colors, fontSize } from '../theme';

export type TextSize = keyof typeof fontSize;
export type TextWeight = 'regular' | 'semibold' | 'bold' | 'heavy';
export type TextTone = 'default' | 'secondary' | 'muted' | 'accent';

const WEIGHTS = { regular: '400', semibold: '600', bold: '700', heavy: '800' } as const;

const TONES: Record<TextTone, string> = {
  default: colors.text,
  secondary: colors.textSecondary,
  muted: colors.textMuted,
  accent: colors.accentLight,
};

export type AppTextProps = TextProps & {
  /** For a heading that takes the focus when its screen comes up. */
  ref?: Ref<Text>;
  /** A step of the theme's type scale; `md` unless told. */
  size?: TextSize;
  weight?: TextWeight;
  tone?: TextTone;
};

/** A `Text` that starts from the theme; `style` still wins, for the odd colour of one place. */
export function AppText({ size = 'md', weight = 'regular', tone = 'default', style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        { fontSize: fontSize[size], fontWeight: WEIGHTS[weight], color: TONES[tone] },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.text },
});
