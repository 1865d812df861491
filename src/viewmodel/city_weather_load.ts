import type { WeatherAir, WeatherAirData } from '../model/data/weather_air_data.ts';
import type { Weather, WeatherData } from '../model/data/weather_data.ts';
import { HttpError } from '../model/service/http_error.ts';
import { WeatherService } from '../model/service/weather_service.ts';
import { Settings } from '../settings.ts';

/** What loading a city's weather asks of the weather service. */
export interface CityWeatherService {
  getWeather(city: string): Promise<WeatherData>;
  getAir(city: string): Promise<WeatherAirData>;
  dispose(): void;
}

/** A weather service on the address the build names. */
export function appWeatherService(): WeatherService {
  const service = new WeatherService();
  service.baseUrl = Settings.weatherBaseUrl;
  return service;
}

/** The first entry of a weather answer, if it carries a weather (an error answer has only a status). */
export function firstWeather(data: WeatherData): Weather | null {
  const weather = data.heWeather6?.[0];
  return weather?.now ? weather : null;
}

/** The statuses with which a service says it has nothing for the place (or none was sent). */
const NOTHING_FOR_THE_PLACE = new Set([
  'ok',
  'unknown location',
  'unknown city',
  'no data for this location',
]);

/**
 * An answer without weather that is no "nothing for this place" (a refused key, the day's requests
 * used up): a failure of the service, told as a failed load is, not as a place it does not know.
 */
function failureOf(data: WeatherData): HttpError | null {
  const status = data.heWeather6?.[0]?.status?.trim().toLowerCase();
  return status && !NOTHING_FOR_THE_PLACE.has(status)
    ? new HttpError('other', `the weather service answered "${status}"`)
    : null;
}

/** The first entry of an air answer, if it carries the city's air. */
export function firstAir(data: WeatherAirData): WeatherAir | null {
  const air = data.heWeather6?.[0];
  return air?.airNowCity ? air : null;
}

/** A city's weather with the air of its parent city: what the holder keeps for it. */
export interface CityWeather {
  readonly weather: Weather;
  readonly air: WeatherAir;
}

/**
 * Loads the weather of the location `id`, then the air of the city its answer names as
 * "parent_city". `onWeather` is told the weather as soon as it is in, before the air is asked.
 * Null when either answer carries nothing (an unknown location, a weather without a parent city);
 * failures of the requests, and answers that carry a service's error status, are passed on.
 */
export async function loadCityWeather(
  service: CityWeatherService,
  id: string,
  onWeather: (weather: Weather) => void = () => {},
): Promise<CityWeather | null> {
  const answer = await service.getWeather(id);
  const weather = firstWeather(answer);
  if (!weather) {
    const failure = failureOf(answer);
    if (failure) throw failure;
    return null;
  }
  onWeather(weather);
  const parentCity = weather.basic?.parentCity;
  if (!parentCity) return null;
  const air = firstAir(await service.getAir(parentCity));
  return air ? { weather, air } : null;
}
