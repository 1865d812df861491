import type { StringKey } from '../../i18n/strings.ts';
import type { WeatherAirData } from '../data/weather_air_data.ts';
import type { WeatherData } from '../data/weather_data.ts';

/** What stands behind `WeatherService`: one weather service, answering in the s6 records. */
export interface WeatherProvider {
  /** The full weather of a kept city's id. */
  getWeather(city: string): Promise<WeatherData>;
  /** The current air of a city, named as this provider's weather answer names it ("parent_city"). */
  getAir(city: string): Promise<WeatherAirData>;
}

/**
 * A kept city that the asked service cannot know: a place on earth kept by its coordinates, asked
 * of the s6 service, which knows only the ids of its own list. Thrown before any request is made.
 */
export class UnsupportedPlaceError extends Error {
  /** The text the page shows for it. */
  readonly textKey: StringKey = 'worldCityNeedsOpenMeteo';

  constructor(readonly city: string) {
    super(`the s6 weather service cannot locate "${city}"; choose Open-Meteo as weather source`);
    this.name = 'UnsupportedPlaceError';
  }
}
