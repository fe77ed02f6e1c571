// A heading of a screen or of one of its parts: read as one by screen readers at its level, and
// drawn in the type scale's step for that level unless told otherwise.
import type { Ref } from 'react';
import type { Text } from 'react-native';

import { AppText } from './AppText';
import type { AppTextProps, TextSize, TextWeight } from './AppText';

const LOOKS: Record<1 | 2 | 3, { size: TextSize; weight: TextWeight }> = {
  1: { size: 'xxl', weight: 'bold' },
  2: { size: 'lg', weight: 'bold' },
  3: { size: 'md', weight: 'semibold' },
};

type Props = Omit<AppTextProps, 'role' | 'aria-level'> & {
  level: 1 | 2 | 3;
  /** For a heading that takes the focus when its screen comes up. */
  ref?: Ref<Text>;
};

export function Heading({ level, size, weight, ...rest }: Props) {
  const look = LOOKS[level];
  return (
    <AppText
      role="heading"
      aria-level={level}
      size={size ?? look.size}
      weight={weight ?? look.weight}
      {...rest}
    />
  );
}
