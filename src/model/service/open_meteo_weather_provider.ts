import { appLocale } from '../../i18n/locale.ts';
import { type CityListRow, loadCityList } from '../../platform/city_list_asset.ts';
import { WeatherAir, WeatherAirData } from '../data/weather_air_data.ts';
import { Weather, WeatherData } from '../data/weather_data.ts';
import { HttpError } from './http_error.ts';
import { airQuality, airQualityIndex } from './open_meteo_air.ts';
import type { OpenMeteoClient } from './open_meteo_client.ts';
import { forecastWeather } from './open_meteo_forecast.ts';
import {
  type ForecastPlace,
  isGeoId,
  parseCoordinatesText,
  placeOfId,
  placeOfName,
} from './open_meteo_places.ts';
import { weatherLanguage } from './s6_weather_provider.ts';
import type { WeatherProvider } from './weather_provider.ts';

/** The shipped city list, for the coordinates of kept Chinese cities. */
function shippedCityList(): Promise<CityListRow[]> {
  return loadCityList().catch((error: unknown) => {
    // Reading the shipped list failed like a request: the page offers to try again.
    throw new HttpError('other', error instanceof Error ? error.message : String(error));
  });
}

const unknownLocation = () => {
  const entry = { status: 'unknown location' };
  return { weather: Weather.fromJson(entry), air: WeatherAir.fromJson(entry) };
};

/**
 * Open-Meteo behind the weather service: a kept city is asked for by its coordinates (from the
 * city list, or from its "geo:" id) and the answers are turned into s6 records. The air index of
 * the life indices needs the air now, so the weather asks for it too; the air request that follows
 * is then answered from the recent answers.
 */
export class OpenMeteoWeatherProvider implements WeatherProvider {
  // The places this provider's weather answers named as "parent_city", for the air that follows.
  private readonly _parents = new Map<string, ForecastPlace>();

  constructor(
    readonly client: OpenMeteoClient,
    private readonly _rows: () => Promise<CityListRow[]> = shippedCityList,
    private readonly _english: () => boolean = () => weatherLanguage(appLocale()) === 'en',
  ) {}

  async getWeather(city: string): Promise<WeatherData> {
    const place = placeOfId(await this._rowsFor(city), city);
    const data = new WeatherData();
    if (!place) {
      // As the s6 service answers an id it does not know.
      data.heWeather6 = [unknownLocation().weather];
      return data;
    }
    const [forecast, aqi] = await Promise.all([
      this.client.forecast(place),
      this.client.airQuality(place).then(
        (answer) => airQualityIndex(answer),
        (error: unknown) => {
          // Without the air the air index stays unset; a cancellation still ends the request.
          if (HttpError.from(error).isCancel) throw error;
          return null;
        },
      ),
    ]);
    const weather = forecastWeather(forecast, place, this._english(), aqi);
    if (weather.basic?.parentCity) this._parents.set(weather.basic.parentCity, place);
    data.heWeather6 = [weather];
    return data;
  }

  async getAir(city: string): Promise<WeatherAirData> {
    const place = this._parents.get(city) ?? placeOfName(await this._rowsFor(city), city);
    const data = new WeatherAirData();
    data.heWeather6 = [
      place
        ? airQuality(await this.client.airQuality(place), this._english())
        : unknownLocation().air,
    ];
    return data;
  }

  dispose(): void {
    this.client.dispose();
  }

  /** The city list, unless the place needs none (a position is its own coordinates). */
  private _rowsFor(city: string): Promise<CityListRow[]> {
    return isGeoId(city) || parseCoordinatesText(city) ? Promise.resolve([]) : this._rows();
  }
}
