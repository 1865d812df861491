import { type JsonObject, readNumber, readText } from './json_util.ts';

/**
 * Province and district as the phone's location service reports them, suffixes trimmed, and the
 * position itself where the service gives it (a place far from every listed one has only that).
 */
export class City {
  constructor(
    public province: string | null = null,
    public district: string | null = null,
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  static fromJson(map?: JsonObject | null): City {
    if (!map) return new City();
    return new City(
      readText(map, 'province'),
      readText(map, 'district'),
      readNumber(map, 'latitude'),
      readNumber(map, 'longitude'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { province: this.province, district: this.district };
    if (this.latitude !== null) json.latitude = this.latitude;
    if (this.longitude !== null) json.longitude = this.longitude;
    return json;
  }
}
