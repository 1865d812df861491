// The one rule for a reading that is not there yet: every screen and the share card show "--",
// never a zero or an empty text that could pass for weather.

/** What stands in for a reading that has not arrived or cannot be read. */
export const NO_READING = '--';

/** A reading's number: null when it is unset, empty or not a finite number. */
export function readingNumber(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** True when the reading holds a number to show. */
export function hasReading(value: string | number | null | undefined): boolean {
  return readingNumber(value) !== null;
}

/**
 * A reading as shown, followed by its unit ("25" and "°" give "25°"), or "--" (without the unit)
 * when it is unset or not a number. A text is shown as the service wrote it.
 */
export function readingText(value: string | number | null | undefined, unit = ''): string {
  if (readingNumber(value) === null) return NO_READING;
  return `${typeof value === 'string' ? value.trim() : value}${unit}`;
}

/**
 * A reading that may be a word ("微风", a light wind): a number goes through `format`, a word is
 * shown as it is, and nothing shows "--".
 */
export function readingOrWord(
  value: string | null | undefined,
  format: (number: string) => string,
): string {
  const text = value?.trim() ?? '';
  if (text === '') return NO_READING;
  return hasReading(text) || /\d/.test(text) ? format(text) : text;
}
