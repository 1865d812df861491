import { type JsonObject, readText } from './json_util.ts';

/** A JSON key's member name, in lower camel case: "parent_city" is `parentCity`. */
type MemberName<Key extends string> = Key extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<MemberName<Tail>>}`
  : Key;

/** A record with one text member per key of its table, unset (null) until read. */
export type TextFields<Key extends string> = { [K in Key as MemberName<K>]: string | null };

export type TextRecord<Key extends string> = TextFields<Key> & {
  /** A new map with every key of the table in the table's order, unset members as null. */
  toJson(): JsonObject;
};

/** The class of a text record: `new` gives every member unset. */
export interface TextRecordClass<Key extends string> {
  new (): TextRecord<Key>;
  /**
   * Every key of the table from `map`; a missing map gives every member unset. A value that is
   * not text fails the whole decoding with a type error.
   */
  fromJson(map?: JsonObject | null): TextRecord<Key>;
}

function memberName(key: string): string {
  return key.replace(/_(.)/g, (_, letter: string) => letter.toUpperCase());
}

/**
 * The class of a record whose every member is a text under a JSON key: `keys` is its one field
 * table, read and written in its order.
 */
export function textRecord<const Key extends string>(keys: readonly Key[]): TextRecordClass<Key> {
  const fields = keys.map((key) => [memberName(key), key] as const);
  type Members = Record<string, string | null>;

  class TableRecord {
    constructor() {
      for (const [member] of fields) (this as unknown as Members)[member] = null;
    }

    static fromJson(map?: JsonObject | null): TableRecord {
      const record = new TableRecord();
      if (!map) return record;
      const members = record as unknown as Members;
      for (const [member, key] of fields) members[member] = readText(map, key);
      return record;
    }

    toJson(): JsonObject {
      const members = this as unknown as Members;
      const json: JsonObject = {};
      for (const [member, key] of fields) json[key] = members[member];
      return json;
    }
  }

  return TableRecord as unknown as TextRecordClass<Key>;
}
