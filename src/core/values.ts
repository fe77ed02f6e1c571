// The small checks every reader of outside values needs. A value of another type than the one
// asked for counts as absent.

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const DECIMAL_ID = /^[1-9][0-9]*$/;

/**
 * A player or match id, wherever it comes from (a route, an address, the store): a positive safe
 * integer, or its decimal text without sign, blanks, leading zeros or anything around it.
 * Anything else is no id (undefined): never a part of it read as another id.
 */
export function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && DECIMAL_ID.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The value when it is a number that can be shown: NaN and the infinities count as absent. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// Marks that change how text around them is drawn or read: C0 and C1 controls, the left-to-right
// and right-to-left marks, and the bidirectional embeddings, overrides and isolates.
const UNSAFE_DISPLAY_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text from outside (a release note, a player's name) as it may stand inside the app's own
 * words, without the marks that would reverse or hide the text around it.
 */
export function displayText(text: string): string {
  return text.replace(UNSAFE_DISPLAY_CHARACTERS, '');
}

/**
 * An outside name as plain text inside the app's own words: between a first-strong isolate and its
 * pop, so a name in a right-to-left script (or one meant to turn the line) runs alone and the
 * words around it keep their order. Marks inside the name are left out first, so none of them
 * can end the isolate early.
 */
export function isolatedText(name: string): string {
  return `\u2068${displayText(name)}\u2069`;
}
