/** The units the weather is shown in; the services send °C, km/h and hPa. */
export type TemperatureUnit = 'c' | 'f';
/** Wind speed, or the wind force on the service's scale ("level"). */
export type WindUnit = 'kmh' | 'ms' | 'mph' | 'level';
export type PressureUnit = 'hpa' | 'inhg';

export interface WeatherUnits {
  readonly temperature: TemperatureUnit;
  readonly wind: WindUnit;
  readonly pressure: PressureUnit;
}

/** The choices of each unit, in the order the settings list them. */
export const TEMPERATURE_UNITS: readonly TemperatureUnit[] = ['c', 'f'];
export const WIND_UNITS: readonly WindUnit[] = ['kmh', 'ms', 'mph', 'level'];
export const PRESSURE_UNITS: readonly PressureUnit[] = ['hpa', 'inhg'];

/** The units of the services themselves, until the user chooses others. */
export const DEFAULT_UNITS: WeatherUnits = Object.freeze({
  temperature: 'c',
  wind: 'kmh',
  pressure: 'hpa',
});

/** A stored unit among `choices`, or null for anything else. */
export function unitOf<T extends string>(choices: readonly T[], value: unknown): T | null {
  return choices.find((choice) => choice === value) ?? null;
}

export function sameUnits(a: WeatherUnits, b: WeatherUnits): boolean {
  return a.temperature === b.temperature && a.wind === b.wind && a.pressure === b.pressure;
}
