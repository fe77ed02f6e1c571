// A number that cannot be shown (NaN, ±Infinity, or no number at all) counts as absent.

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
