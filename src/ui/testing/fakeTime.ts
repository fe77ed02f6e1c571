// Tests that run the app's timers by hand: the healing's backoff, the live card's poll.
import { act } from '@testing-library/react-native';
import { focusManager } from '@tanstack/react-query';

/** Fake timers for this test file, and the app's foreground state back to the platform's after each. */
export function withFakeTimersPerTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });
}

/** Lets the timers run `ms` on, and what they started settle. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
