// The busy indicator. When the system asks for less motion it stands still: an hourglass in
// place of the turning ring, read the same way.
import Hourglass from 'lucide-react-native/icons/hourglass';
import { ActivityIndicator, View } from 'react-native';

import { useReducedMotion } from '../hooks/useReducedMotion';
import { colors } from '../theme';
import { Decorative } from './Decorative';

type Props = {
  size?: 'small' | 'large';
  color?: string;
  accessibilityLabel?: string;
};

const ICON_SIZE = { small: 18, large: 32 } as const;

export function Spinner({
  size = 'small',
  color = colors.accentLight,
  accessibilityLabel = '加载中',
}: Props) {
  const isReduced = useReducedMotion();
  if (!isReduced) {
    return <ActivityIndicator size={size} color={color} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <View role="progressbar" accessible accessibilityLabel={accessibilityLabel} testID="still-spinner">
      <Decorative>
        <Hourglass size={ICON_SIZE[size]} color={color} />
      </Decorative>
    </View>
  );
}
