// The loading flag of a screen belongs to the run that set it last.

const latestRun = new WeakMap<(flag: boolean) => void, number>();
let runCount = 0;

/**
 * Sets the flag for a new run and returns the step that ends it. Ending clears the flag only
 * when no later run has set it since: a run whose answer is dropped (its player is gone) must not
 * switch off the spinner of the run now loading, and the last run always clears it, so the flag
 * is never left set. Screens pass their state setter itself, whose identity stays the same
 * between renders; a fresh function per call makes every run clear the flag when it ends.
 */
export function startLoading(setLoading: (flag: boolean) => void): () => void {
  runCount += 1;
  const run = runCount;
  latestRun.set(setLoading, run);
  setLoading(true);
  return () => {
    if (latestRun.get(setLoading) === run) setLoading(false);
  };
}
