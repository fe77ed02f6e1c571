// A stand-in whose opacity pulses between faint and full while it is shown, or holds still
// halfway when the system asks for less motion. Phones run it on Animated; the web build takes
// Pulse.web.tsx, a CSS animation.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '../hooks/useReducedMotion';
import { PULSE_FAINT, PULSE_STILL, type PulseProps } from './pulseLooks';

export function Pulse({ halfPeriodMs = 800, style, ...view }: PulseProps) {
  const [opacity] = useState(() => new Animated.Value(PULSE_FAINT));
  const isReduced = useReducedMotion();
  useEffect(() => {
    if (isReduced) {
      opacity.setValue(PULSE_STILL);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: halfPeriodMs, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: PULSE_FAINT, duration: halfPeriodMs, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, halfPeriodMs, isReduced]);
  return <Animated.View {...view} style={[style, { opacity }]} />;
}
