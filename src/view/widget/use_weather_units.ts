import { useSyncExternalStore } from 'react';
import type { WeatherUnits } from '../../model/data/weather_units.ts';
import { WeatherUnitsHolder } from '../../model/holder/weather_units_holder.ts';

/** The units chosen in the settings, re-rendering the view when the choice changes. */
export function useWeatherUnits(): WeatherUnits {
  const holder = WeatherUnitsHolder();
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot);
}
