import type { ViewProps } from 'react-native';

/** The pulse's faint end; its other end is full opacity. */
export const PULSE_FAINT = 0.4;
/** Where the system asks for less motion the stand-in holds still halfway. */
export const PULSE_STILL = 0.7;

export type PulseProps = ViewProps & {
  /** From faint to full, and the same back. */
  halfPeriodMs?: number;
};
