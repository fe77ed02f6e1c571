// The development console, at the two levels the app uses. Nothing is written anywhere else.

export function logInfo(...items: unknown[]): void {
  console.log(...items);
}

export function logError(...items: unknown[]): void {
  console.error(...items);
}
