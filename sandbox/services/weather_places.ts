import { readFileSync } from 'node:fs';
import Papa from 'papaparse';

/** A location of the app's city list, with what the weather answers say about it. */
export interface WeatherPlace {
  /** Position in the list: spreads the showcase conditions over the places. */
  readonly index: number;
  readonly id: string;
  readonly nameZh: string;
  readonly nameEn: string;
  /** Short province name (四川) and its English name. */
  readonly provinceZh: string;
  readonly provinceEn: string;
  /** The city ("parent_city") as the service names it: 成都, Chengdu. */
  readonly cityZh: string;
  readonly cityEn: string;
  /** Coordinates as the list writes them, and as numbers. */
  readonly lat: string;
  readonly lon: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The place whose weather stands for the whole city (its seat). */
  readonly seatId: string;
}

const CITY_LIST = new URL('../../public/assets/china-city-list.csv', import.meta.url);

// An autonomous prefecture or county is called by the place name before its peoples' names.
const PEOPLES =
  /^(.+?)(?:朝鲜|蒙古|哈萨克|柯尔克孜|土家|布依|哈尼|景颇|傈僳|藏|羌|彝|苗|侗|白|壮|傣|回|黎)族?.*自治[州县]$/;

/** The city as the service's "parent_city" names it: 成都市 → 成都, 大理白族自治州 → 大理. */
export function shortCityName(full: string): string {
  const short = full.replace(PEOPLES, '$1').replace(/(特别行政区|地区|林区|新区|市|盟|县)$/, '');
  return short === '' ? full : short;
}

function englishCityName(name: string): string {
  if (/Autonomous/.test(name)) return name.split(' ')[0];
  return name.replace(/\s+(Prefecture|League|County|City|SAR|Forest Area|New Area)$/, '');
}

/** The city list, indexed the ways the service is asked: by id and by name. */
export class WeatherPlaces {
  readonly all: readonly WeatherPlace[];
  private readonly _byId = new Map<string, WeatherPlace>();
  private readonly _byName = new Map<string, WeatherPlace>();
  private readonly _cityByName = new Map<string, WeatherPlace>();

  constructor(csvText: string) {
    const rows = Papa.parse<string[]>(csvText, { skipEmptyLines: true }).data.slice(2);
    const groups = new Map<string, string[][]>();
    for (const row of rows) {
      const key = `${row[7]}/${row[9]}`;
      const group = groups.get(key) ?? [];
      groups.set(key, group);
      group.push(row);
    }
    const places: WeatherPlace[] = [];
    for (const group of groups.values()) {
      const cityFull = group[0][9];
      // The seat is the row that names the prefecture itself (code ending in 00); else the first.
      const seat = group.find((r) => r[13].endsWith('00') && cityFull.startsWith(r[2])) ?? group[0];
      const cityZh = shortCityName(cityFull);
      const cityEn = englishCityName(seat[8]);
      for (const row of group) {
        places.push({
          index: 0,
          id: row[0],
          nameZh: row[2],
          nameEn: row[1],
          provinceZh: row[7],
          provinceEn: row[6],
          cityZh,
          cityEn,
          lat: row[11],
          lon: row[12],
          latitude: Number(row[11]),
          longitude: Number(row[12]),
          seatId: seat[0],
        });
      }
    }
    // Keep the list's own order for the index.
    const order = new Map(rows.map((r, i) => [r[0], i]));
    places.sort((p, q) => (order.get(p.id) ?? 0) - (order.get(q.id) ?? 0));
    this.all = places.map((p, index) => ({ ...p, index }));
    for (const place of this.all) {
      this._byId.set(place.id, place);
      for (const name of [place.nameZh, place.nameEn.toLowerCase()]) {
        if (!this._byName.has(name)) this._byName.set(name, place);
      }
    }
    for (const place of this.all) {
      const seat = this._byId.get(place.seatId) as WeatherPlace;
      for (const name of [place.cityZh, place.cityEn.toLowerCase()]) {
        if (!this._cityByName.has(name)) this._cityByName.set(name, seat);
      }
    }
  }

  /** A place by its id or its name, as the weather request's "location" gives it. */
  find(location: string): WeatherPlace | undefined {
    return this._byId.get(location) ?? this._byName.get(location.toLowerCase());
  }

  /** The seat of a city named as "parent_city" names it; ids and place names work too. */
  findCity(location: string): WeatherPlace | undefined {
    const named = this._cityByName.get(location.toLowerCase());
    if (named) return named;
    const place = this.find(location);
    return place ? this._byId.get(place.seatId) : undefined;
  }

  seatOf(place: WeatherPlace): WeatherPlace {
    return this._byId.get(place.seatId) ?? place;
  }

  /** The places of the same city, seat first. */
  cityPlaces(seat: WeatherPlace): WeatherPlace[] {
    return this.all.filter((p) => p.seatId === seat.id);
  }
}

let shipped: WeatherPlaces | null = null;

/** The places of the city list the app ships, read once. */
export function shippedPlaces(): WeatherPlaces {
  shipped ??= new WeatherPlaces(readFileSync(CITY_LIST, 'utf8'));
  return shipped;
}
