import { type JsonObject, readText } from './json_util.ts';

/** The newest build published on the distribution service. */
export class VersionData {
  constructor(
    /** The build number, compared with the installed one. */
    public version: number,
    /** The package size as the page shows it, such as "12.5 MB". */
    public size: string,
    /** Where the package is downloaded from. */
    public url: string,
    /** The publication time as the page shows it. */
    public time: string,
  ) {}

  static fromJson(map: JsonObject): VersionData {
    const version = map.version;
    if (typeof version !== 'number' || !Number.isSafeInteger(version)) {
      throw new TypeError('"version" must be a whole number');
    }
    return new VersionData(
      version,
      readText(map, 'size') ?? '',
      readText(map, 'url') ?? '',
      readText(map, 'time') ?? '',
    );
  }

  toJson(): JsonObject {
    return { version: this.version, size: this.size, url: this.url, time: this.time };
  }
}
