import { parseJsonText } from '../data/json_util.ts';

/** A value as the store holds it in memory; null marks a list entry that was not text. */
export type StoredValue = string | number | boolean | (string | null)[];

export interface DecodedText {
  /** What could be read; undefined when nothing could. */
  readonly value: StoredValue | undefined;
  /** Why the text could not be read whole, or null when it was. */
  readonly damage: string | null;
}

/**
 * The value of one stored text (each kind is kept as its JSON text). A list is read entry by
 * entry: an entry that is not text becomes a hole at its place, and a list whose text breaks off
 * keeps the entries before the break, so one bad entry never costs the others.
 */
export function decodeStoredText(text: string): DecodedText {
  let json: unknown;
  try {
    json = parseJsonText(text);
  } catch {
    const leading = leadingTexts(text);
    return leading.length > 0
      ? { value: leading, damage: `breaks off after ${leading.length} entries` }
      : { value: undefined, damage: 'is not JSON' };
  }
  if (typeof json === 'string' || typeof json === 'number' || typeof json === 'boolean') {
    return { value: json, damage: null };
  }
  if (Array.isArray(json)) {
    const list = json.map((entry) => (typeof entry === 'string' ? entry : null));
    const holes = list.flatMap((entry, i) => (entry === null ? [i] : []));
    const damage = holes.length > 0 ? `has entries that are not text (${holes.join(', ')})` : null;
    return { value: list, damage };
  }
  return { value: undefined, damage: 'holds no text, number, truth value or list of texts' };
}

/** The complete text entries at the start of a string list whose text cannot be parsed. */
function leadingTexts(text: string): string[] {
  const space = /[ \t\n\r]*/y;
  const token = /"(?:[^"\\]|\\.)*"/y;
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const skipSpace = () => {
    space.lastIndex = at;
    space.exec(text);
    at = space.lastIndex;
  };
  const entries: string[] = [];
  skipSpace();
  if (text[at] !== '[') return entries;
  at += 1;
  for (;;) {
    skipSpace();
    token.lastIndex = at;
    const found = token.exec(text);
    if (!found) return entries;
    // A token with its closing quote is whole: a cut inside it would have left none.
    let entry: string;
    try {
      entry = JSON.parse(found[0]) as string;
    } catch {
      return entries;
    }
    entries.push(entry);
    at = token.lastIndex;
    skipSpace();
    if (text[at] !== ',') return entries;
    at += 1;
  }
}
