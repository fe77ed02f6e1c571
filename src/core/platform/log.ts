// The development console, at the two levels the app uses. Nothing is written anywhere else.
// A release build keeps only the errors: the info lines (several for every request) would cost a
// phone their formatting on every answer and tell nobody anything.

export function logInfo(...items: unknown[]): void {
  if (__DEV__) console.log(...items);
}

export function logError(...items: unknown[]): void {
  console.error(...items);
}
