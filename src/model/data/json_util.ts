/** A decoded JSON object: text keys, values not yet checked. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** JSON text decoded; a leading byte-order mark, which some editors and stores add, is ignored. */
export function parseJsonText(text: string): unknown {
  return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
}

/** The value itself when it is a JSON object; anything else is a type error. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what} must be a JSON object, not ${describe(value)}`);
  return value;
}

/** A text member: missing or null is unset; any other JSON type fails the whole decoding. */
export function readText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be text, not ${describe(value)}`);
  return value;
}

/** A nested record: missing or null is unset; otherwise it must be an object. */
export function readRecord<T>(
  map: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return fromJson(asJsonObject(value, `"${key}"`));
}

/** A list of records: missing or null is unset (not empty); otherwise an array of objects. */
export function readList<T>(
  map: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value))
    throw new TypeError(`"${key}" must be an array, not ${describe(value)}`);
  const list: T[] = [];
  for (const element of value) list.push(fromJson(asJsonObject(element, `an element of "${key}"`)));
  return list;
}

/** An integer member: missing or null is unset; a fraction or any other JSON type fails. */
export function readInt(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer, not ${describe(value)}`);
  return value;
}

/** A finite number member: missing or null is unset; any other JSON type fails. */
export function readNumber(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, not ${describe(value)}`);
  return value;
}

/** A boolean member: missing or null is unset; any other JSON type fails. */
export function readBool(map: JsonObject, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" must be true or false, not ${describe(value)}`);
  return value;
}

/** A list of texts whose entries may be null; missing or null is unset. */
export function readTextList(map: JsonObject, key: string): (string | null)[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value))
    throw new TypeError(`"${key}" must be an array, not ${describe(value)}`);
  return value.map((entry: unknown) => {
    if (entry === null || typeof entry === 'string') return entry;
    throw new TypeError(`an entry of "${key}" must be text or null, not ${describe(entry)}`);
  });
}
