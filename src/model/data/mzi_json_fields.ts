import type { JsonObject } from './json_util.ts';

// Readers of the non-text members the gallery records carry; like `readText`, missing or null is
// unset and a value of another JSON type fails the whole decoding.

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function readInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, not ${describe(value)} ${String(value)}`);
  }
  return value;
}

export function readBool(map: JsonObject, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" must be a boolean, not ${describe(value)}`);
  return value;
}

/** A list of texts: missing or null is unset; otherwise an array whose entries are texts. */
export function readTextList(map: JsonObject, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new TypeError(`"${key}" must be a list of texts`);
  }
  return [...value];
}
