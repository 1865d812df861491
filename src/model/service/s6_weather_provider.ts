import type { Locale } from '../../i18n/locale.ts';
import { appLocale } from '../../i18n/locale.ts';
import { Settings } from '../../settings.ts';
import { asJsonObject, type JsonObject } from '../data/json_util.ts';
import { WeatherAirData } from '../data/weather_air_data.ts';
import { WeatherData } from '../data/weather_data.ts';
import { isGeoId } from './open_meteo_places.ts';
import type { Service } from './service.ts';
import { UnsupportedPlaceError, type WeatherProvider } from './weather_provider.ts';

// Retired language codes and the codes that replaced them, as locale types map them.
const RETIRED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The "lang" of a request: empty for Chinese (the service's own language), else English. */
export function weatherLanguage(locale: Locale | null): string {
  if (!locale) return 'en';
  const code = locale.languageCode.toLowerCase();
  return (RETIRED_LANGUAGES[code] ?? code) === 'zh' ? '' : 'en';
}

/** The s6 interface, asked through the weather service's own client (its base address). */
export class S6WeatherProvider implements WeatherProvider {
  constructor(private readonly _service: Pick<Service, 'get'>) {}

  /** The full weather of a location id such as "CN101270101". */
  async getWeather(city: string): Promise<WeatherData> {
    // A place kept by its coordinates is none of the service's ids: say so instead of failing.
    if (isGeoId(city)) throw new UnsupportedPlaceError(city);
    return this._fetch('/s6/weather', city, WeatherData.fromJson);
  }

  /** The current air of a city, named as a weather answer's "parent_city" names it. */
  getAir(city: string): Promise<WeatherAirData> {
    return this._fetch('/s6/air/now', city, WeatherAirData.fromJson);
  }

  private async _fetch<T>(path: string, city: string, fromJson: (json: JsonObject) => T) {
    // The city is percent-encoded here rather than left to the client: the same text on the wire
    // for every real name, but a name holding "&" or "#" cannot add to or cut the query.
    const request =
      `${path}?key=${Settings.weatherKey}&location=${encodeURIComponent(city)}` +
      `&lang=${weatherLanguage(appLocale())}`;
    const answer = await this._service.get<unknown>(request);
    return fromJson(asJsonObject(answer.data, 'the weather answer'));
  }
}
