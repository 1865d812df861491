import { gazetteerPlaces } from './open_meteo_places.ts';
import { pollutants } from './weather_air.ts';
import { conditionAt, temperatureAt, warmth } from './weather_answer.ts';
import { climateOf } from './weather_climate.ts';
import type { WeatherCondition } from './weather_conditions.ts';
import { type DayWeather, dayWeather, isPrecipitation } from './weather_day.ts';
import { shippedPlaces, type WeatherPlace } from './weather_places.ts';
import { hash32, seededRandom } from './weather_random.ts';
import { dateOfDayNumber, dateText } from './weather_time.ts';

// The weather of any position, as numbers for the Open-Meteo stand-in. A position near a place of
// the app's city list has that place's weather, the very days and hours the s6 stand-in tells;
// elsewhere the same model makes up a plausible sky for the position.

/** Nearer than this to a listed place, the position has the place's weather. */
const LISTED_PLACE_KM = 20;
/** A position this near a known city lies in its time zone. */
const KNOWN_CITY_KM = 150;

const CHINA_OFFSET_MINUTES = 8 * 60;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** What the series are made from: the place and its model days. */
export class PositionWeather {
  private readonly _days = new Map<number, DayWeather>();

  constructor(
    /** The listed place, or a place of our own making for the position. */
    readonly place: WeatherPlace,
    /** The listed place whose city's air the s6 stand-in answers with (its seat). */
    readonly airPlace: WeatherPlace,
    readonly timezone: string,
    readonly elevation: number,
  ) {}

  /** The model day of a date (days since 1970 on the place's own clock). */
  day(days: number): DayWeather {
    let weather = this._days.get(days);
    if (!weather) {
      weather = dayWeather(this.place, dateOfDayNumber(days));
      this._days.set(days, weather);
    }
    return weather;
  }

  airDay(days: number): DayWeather {
    if (this.airPlace === this.place) return this.day(days);
    return dayWeather(this.airPlace, dateOfDayNumber(days));
  }
}

function madeUpPlace(latitude: number, longitude: number): WeatherPlace {
  const id = `geo:${latitude.toFixed(2)},${longitude.toFixed(2)}`;
  const lat = latitude.toFixed(4);
  const lon = longitude.toFixed(4);
  return {
    index: hash32(id) % 3000,
    id,
    nameZh: '',
    nameEn: '',
    provinceZh: '',
    provinceEn: '',
    cityZh: '',
    cityEn: '',
    lat,
    lon,
    // The model knows the northern seasons only: south of the equator they come mirrored.
    latitude: Math.abs(latitude),
    longitude,
    seatId: id,
  };
}

function nearestKnownTimezone(latitude: number, longitude: number): string | null {
  let best: { zone: string; km: number } | null = null;
  for (const place of gazetteerPlaces()) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (!best || km < best.km) best = { zone: place.timezone, km };
  }
  return best && best.km <= KNOWN_CITY_KM ? best.zone : null;
}

/** The zone of a position far from every known city: whole hours by its longitude. */
function longitudeZone(longitude: number): string {
  const hours = Math.round(longitude / 15);
  if (hours === 0) return 'GMT';
  // The tz database's Etc zones count the other way round: Etc/GMT-1 is one hour ahead of UTC.
  return `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** The weather of a position: a listed place's when one is near, else a made-up one. */
export function positionWeather(latitude: number, longitude: number): PositionWeather {
  const places = shippedPlaces();
  let nearest: { place: WeatherPlace; km: number } | null = null;
  for (const place of places.all) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (!nearest || km < nearest.km) nearest = { place, km };
  }
  if (nearest && nearest.km <= LISTED_PLACE_KM) {
    const place = nearest.place;
    return new PositionWeather(
      place,
      places.seatOf(place),
      nearestKnownTimezone(latitude, longitude) ?? 'Asia/Shanghai',
      climateOf(place).elevation,
    );
  }
  const place = madeUpPlace(latitude, longitude);
  const zone = nearestKnownTimezone(latitude, longitude) ?? longitudeZone(longitude);
  return new PositionWeather(place, place, zone, climateOf(place).elevation);
}

/** The UTC offset of a zone at an instant, in seconds. */
export function zoneOffsetSeconds(timeZone: string, instant: number): number {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(instant)
      .find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const seconds = Number(match[2]) * 3600 + Number(match[3]) * 60;
  return match[1] === '-' ? -seconds : seconds;
}

/** As the service abbreviates an offset: "GMT", "GMT+2", "GMT+5:30", "GMT-3". */
export function offsetAbbreviation(seconds: number): string {
  if (seconds === 0) return 'GMT';
  const minutes = Math.abs(seconds) / 60;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `GMT${seconds < 0 ? '-' : '+'}${hours}${rest ? `:${String(rest).padStart(2, '0')}` : ''}`;
}

export function isKnownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** Model minutes (China time, as the s6 model keeps them) as minutes of the place's clock. */
function onLocalClock(chinaMinutes: number, offsetMinutes: number): number {
  return chinaMinutes - CHINA_OFFSET_MINUTES + offsetMinutes;
}

const RAIN_SHOWERS: Record<string, number> = { '300': 80, '301': 82, '309': 51 };

// The s6 conditions in the WMO codes the forecast service uses (it knows no haze, dust or wind).
const WMO_OF_KIND: Record<string, (c: WeatherCondition) => number> = {
  clear: () => 0,
  cloudy: (c) => (c.code === '102' ? 1 : 2),
  overcast: () => 3,
  wind: () => 1,
  hot: () => 0,
  cold: () => 0,
  unknown: () => 3,
  haze: () => 3,
  sand: () => 3,
  fog: (c) => (c.strength >= 2 ? 48 : 45),
  rain: (c) => RAIN_SHOWERS[c.code] ?? [61, 63, 65, 65][c.strength],
  thunder: () => 95,
  hail: () => 96,
  freezing: () => 66,
  sleet: (c) => (c.code === '406' ? 85 : 67),
  snow: (c) => (c.code === '407' ? 85 : [71, 73, 75, 75][c.strength]),
};

export function wmoCode(condition: WeatherCondition): number {
  return WMO_OF_KIND[condition.kind](condition);
}

/** The numbers of one hour, as the s6 stand-in's hours are made. */
export function hourValues(weather: PositionWeather, days: number, hour: number) {
  const day = weather.day(days);
  const condition = conditionAt(day, hour);
  const date = dateText(dateOfDayNumber(days));
  const random = seededRandom(`${weather.place.id}|hourly|${date}|${hour}`);
  const tmp = temperatureAt(day, hour);
  const hum = Math.max(5, Math.min(100, Math.round(day.hum + (1 - warmth(hour)) * 12 - 6)));
  const pop = Math.max(0, Math.min(100, Math.round(day.pop + (random() - 0.5) * 20)));
  // Decimals the s6 answers rounded away: never enough to change the rounded value.
  const fraction = (seed: string) => Math.round((seededRandom(seed)() - 0.5) * 8) / 10;
  return {
    condition,
    tmp: tmp + fraction(`${weather.place.id}|t|${date}|${hour}`),
    hum,
    pop,
    dew: Math.round(tmp - (100 - hum) / 5),
    wind: Math.max(1, day.windSpd),
    windDeg: day.windDeg < 0 ? hash32(`${weather.place.id}|${date}`) % 360 : day.windDeg,
    cloud: day.cloud,
    pcpn: isPrecipitation(condition) ? Math.round((day.pcpn / 8) * 10) / 10 : 0,
    // The model's pressure is at the ground; the sea-level figure is larger by the height.
    pressureMsl: Math.round(day.pres * Math.exp(weather.elevation / 8400) * 10) / 10,
    pressure: day.pres,
    visibility: day.vis * 1000,
    uv:
      hour >= 6 && hour < 18
        ? Math.round(day.uv * Math.sin((Math.PI * (hour - 6)) / 12) * 100) / 100
        : 0,
    // Day and night by the s6 stand-in's own rule, so that both tell the same condition.
    isDay: hour >= 6 && hour < 18 ? 1 : 0,
  };
}

/** The numbers of one day. */
export function dayValues(weather: PositionWeather, days: number, offsetMinutes: number) {
  const day = weather.day(days);
  const midnight = days * 1440;
  return {
    // The service's day code is the worse of the day's and the night's.
    code: Math.max(wmoCode(day.day), wmoCode(day.night)),
    tmpMax: day.tmpMax,
    tmpMin: day.tmpMin,
    sunrise: midnight + onLocalClock(day.sunrise, offsetMinutes),
    sunset: midnight + onLocalClock(day.sunset, offsetMinutes),
    uv: day.uv,
    pcpn: Math.round(day.pcpn * 10) / 10,
    pop: day.pop,
    wind: day.windSpd,
    windDeg: Math.max(day.windDeg, 0),
    hum: day.hum,
    pres: Math.round(day.pres * Math.exp(weather.elevation / 8400) * 10) / 10,
  };
}

/** The pollutants of one hour, in µg/m³ (CO too), as the s6 stand-in's air of that city. */
export function airValues(weather: PositionWeather, days: number, hour: number) {
  const p = pollutants(weather.airPlace, weather.airDay(days), hour);
  return {
    pm2_5: p.pm25,
    pm10: p.pm10,
    nitrogen_dioxide: p.no2,
    sulphur_dioxide: p.so2,
    carbon_monoxide: Math.round(p.co * 1000),
    ozone: p.o3,
    dust: weather.airDay(days).day.kind === 'sand' ? p.pm10 : 0,
  };
}
