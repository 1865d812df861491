/*
 * Draws three choice lists over one set of weather units. The marked choice comes from the units
 * hook, while a pick goes through choose to the holder and is not kept in local state, so the mark
 * moves only when the hook gives new units.
 */
import type { Strings } from '../../i18n/strings.ts';
import { useS } from '../../i18n/use_s.tsx';
import {
  PRESSURE_UNITS,
  TEMPERATURE_UNITS,
  type WeatherUnits,
  WIND_UNITS,
  type WindUnit,
} from '../../model/data/weather_units.ts';
import { WeatherUnitsHolder } from '../../model/holder/weather_units_holder.ts';
import { unitName } from '../../utils/unit_util.ts';
import { useWeatherUnits } from '../widget/use_weather_units.ts';
import { SettingChoice } from './setting_choice.tsx';

/**
 * The wind level alone is worded by the language; the other wind units get their label from
 * unitName.
 */
function windUnitLabel(unit: WindUnit, s: Strings): string {
  return unit === 'level' ? s.windUnitLevel : unitName(unit);
}

/**
 * Passes on just the picked field, such as wind. No caller waits for the promise, so a rejection
 * is caught and logged here.
 */
function choose(change: Partial<WeatherUnits>): void {
  WeatherUnitsHolder()
    .setUnits(change)
    .catch((error: unknown) => console.warn('the units could not be stored', error));
}

/** The settings' unit sections: temperature, wind and pressure, shown on every weather screen. */
export function UnitSettings() {
  const s = useS();
  const units = useWeatherUnits();
  return (
    <>
      <SettingChoice
        title={s.temperatureUnit}
        choices={TEMPERATURE_UNITS}
        chosen={units.temperature}
        label={unitName}
        testId="unit-temperature"
        onChoose={(temperature) => choose({ temperature })}
      />
      <SettingChoice
        title={s.windUnit}
        choices={WIND_UNITS}
        chosen={units.wind}
        label={(unit) => windUnitLabel(unit, s)}
        testId="unit-wind"
        onChoose={(wind) => choose({ wind })}
      />
      <SettingChoice
        title={s.pressureUnit}
        choices={PRESSURE_UNITS}
        chosen={units.pressure}
        label={unitName}
        testId="unit-pressure"
        onChoose={(pressure) => choose({ pressure })}
      />
    </>
  );
}
