// The device clock. Pure code takes `now` as an argument; the steps that feed screens read it here
// so tests can fix it.

let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

/** Test hook: replace the clock, or pass nothing to go back to the device clock. */
export function setClock(next?: () => number): void {
  source = next ?? (() => Date.now());
}
