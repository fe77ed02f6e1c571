// The web's pulse: a CSS animation on the element, so no script runs while it pulses and
// react-native-web's Animated stays out of the web build.
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { oncePerKey } from '@/core/oncePerKey';

import { useReducedMotion } from '../hooks/useReducedMotion';
import { PULSE_FAINT, PULSE_STILL, type PulseProps } from './pulseLooks';

// react-native-web reads these from registered styles only; React Native's types do not name them.
type WebAnimation = {
  opacity: number;
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

const pulseStyle = (halfPeriodMs: number) =>
  StyleSheet.create({
    pulse: {
      opacity: PULSE_FAINT,
      animationKeyframes: [
        { '0%': { opacity: PULSE_FAINT }, '50%': { opacity: 1 }, '100%': { opacity: PULSE_FAINT } },
      ],
      animationDuration: `${2 * halfPeriodMs}ms`,
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    } satisfies WebAnimation as ViewStyle,
  }).pulse;

// One registered style per period in use.
const pulseOf = oncePerKey(pulseStyle);

const styles = StyleSheet.create({ still: { opacity: PULSE_STILL } });

export function Pulse({ halfPeriodMs = 800, style, ...view }: PulseProps) {
  const isReduced = useReducedMotion();
  return <View {...view} style={[style, isReduced ? styles.still : pulseOf(halfPeriodMs)]} />;
}
