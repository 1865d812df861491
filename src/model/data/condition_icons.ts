/**
 * Night forms of the condition icons that show the sun (the icon vendor's own codes for them):
 * the moon in its place. The service sends the same code by day and by night.
 */
export const NIGHT_ICON_CODES: Readonly<Record<string, string>> = Object.freeze({
  '100': '150',
  '101': '151',
  '102': '152',
  '103': '153',
  '300': '350',
  '301': '351',
  '406': '456',
  '407': '457',
});

/** Shown for a condition without a code. */
const DEFAULT_CODE = '100';

/** The picture of a condition code ("images/305.png"), in its night form at night. */
export function conditionIconPath(code: string | null | undefined, night = false): string {
  const known = code?.trim() || DEFAULT_CODE;
  return `images/${(night ? NIGHT_ICON_CODES[known] : undefined) ?? known}.png`;
}
