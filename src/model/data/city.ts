import { type JsonObject, readText } from './json_util.ts';

/** Province and district as the phone's location service reports them, suffixes trimmed. */
export class City {
  constructor(
    public province: string | null = null,
    public district: string | null = null,
  ) {}

  static fromJson(map?: JsonObject | null): City {
    if (!map) return new City();
    return new City(readText(map, 'province'), readText(map, 'district'));
  }

  toJson(): JsonObject {
    return { province: this.province, district: this.district };
  }
}
