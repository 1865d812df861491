import { WeatherSourceHolder } from '../model/holder/weather_source_holder.ts';
import type { WeatherSourceName } from '../settings.ts';
import { keptCitiesReloader } from './kept_cities_reloader.ts';

/** The stored weather source and what follows a switch. */
export interface WeatherSourceChoice {
  readonly source: WeatherSourceName;
  /** True when the choice changed (and was stored). */
  setSource(source: WeatherSourceName): Promise<boolean>;
  /** Loads the kept cities again from the new source. */
  reloadCities(): Promise<unknown>;
}

export const weatherSourceChoice: WeatherSourceChoice = {
  get source() {
    return WeatherSourceHolder().source;
  },
  setSource: (source) => WeatherSourceHolder().setSource(source),
  reloadCities: () => keptCitiesReloader.reload(),
};

/** The source that knows what the other one does not: Open-Meteo for s6, and back. */
export function otherWeatherSource(source: WeatherSourceName): WeatherSourceName {
  return source === 's6' ? 'openmeteo' : 's6';
}

/**
 * Switches the weather source, from the settings or from a page that offers the way out, and has
 * the kept cities loaded from the new one. False when it was the source already.
 */
export async function switchWeatherSource(
  source: WeatherSourceName,
  choice: WeatherSourceChoice = weatherSourceChoice,
): Promise<boolean> {
  if (!(await choice.setSource(source))) return false;
  choice.reloadCities().catch((error: unknown) => {
    console.warn('the kept cities could not be reloaded', error);
  });
  return true;
}
