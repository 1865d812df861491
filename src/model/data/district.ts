import { type JsonObject, readText } from './json_util.ts';

/** A kept city: its display name and the weather service's location id ("CN101270101"). */
export class District {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
  ) {}

  static fromJson(map?: JsonObject | null): District {
    if (!map) return new District();
    return new District(readText(map, 'name'), readText(map, 'id'));
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id };
  }
}

/** The city a fresh installation keeps. */
export function defaultDistrict(): District {
  return new District('成都', 'CN101270101');
}
