import type { WeatherAirData } from '../../model/data/weather_air_data.ts';
import type { WeatherData } from '../../model/data/weather_data.ts';

/** Placeholder: the share picker is built separately and takes this file's place. */
export async function showWeatherSharePicker(
  _weather: WeatherData,
  _air: WeatherAirData | null,
): Promise<void> {}
