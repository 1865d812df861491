import { useS } from '../../i18n/use_s.tsx';
import type { Weather } from '../../model/data/weather_data.ts';
import type { WeatherUnits } from '../../model/data/weather_units.ts';
import { pressureText, temperatureSign, temperatureValue } from '../../utils/unit_util.ts';
import './visually_hidden.css';
import './weather_now_header.css';

/** A number as the header shows it: "0" when unset. */
const orZero = (text: string | null | undefined) => text ?? '0';

/**
 * The wind force as its label: "Level 3" / "3级". The service now and then writes a light wind
 * as a word (微风), which is shown as it is rather than as a level.
 */
export function windScaleText(text: string | null | undefined, windScValue: (v: string) => string) {
  const value = orZero(text);
  return /\d/.test(value) ? windScValue(value) : value;
}

export interface WeatherNowHeaderProps {
  readonly weather: Weather | null;
  /** The scene's height: the header is as tall as the scene that shows through it. */
  readonly height: number;
  readonly units: WeatherUnits;
}

/** The transparent top of a city page: temperature, condition, today's range, three readings. */
export function WeatherNowHeader({ weather, height, units }: WeatherNowHeaderProps) {
  const s = useS();
  const now = weather?.now;
  const today = weather?.dailyForecast?.[0];
  const degrees = (text: string | null | undefined) => temperatureValue(text, units.temperature);
  const sign = temperatureSign(units.temperature);
  const tmp = orZero(degrees(now?.tmp));
  const cond = now?.condTxt ?? '';
  const max = orZero(degrees(today?.tmpMax));
  const min = orZero(degrees(today?.tmpMin));
  const readings = [
    { value: `${orZero(now?.hum)}％`, label: s.hum },
    { value: orZero(pressureText(now?.pres, units.pressure)), label: s.pres },
    { value: windScaleText(now?.windSc, s.windScValue), label: now?.windDir ?? '' },
  ];
  return (
    <header className="weather-now" data-testid="weather-now" style={{ height }}>
      <p className="visually-hidden">{s.weatherNowLabel(tmp, cond, max, min)}</p>
      <div className="weather-now-main" aria-hidden="true">
        <span className="weather-now-tmp" data-testid="weather-now-tmp">{`${tmp}°`}</span>
        <div className="weather-now-side">
          <span className="weather-now-cond">{cond}</span>
          <span className="weather-now-range">{`↑${max}${sign}`}</span>
          <span className="weather-now-range">{`↓${min}${sign}`}</span>
        </div>
      </div>
      <div className="weather-now-readings">
        {readings.map((reading, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed readings
            key={i}
            className="weather-now-reading"
          >
            <span className="visually-hidden">{`${reading.label} ${reading.value}`}</span>
            <span className="weather-now-value" aria-hidden="true">
              {reading.value}
            </span>
            <span className="weather-now-label" aria-hidden="true">
              {reading.label}
            </span>
          </div>
        ))}
      </div>
    </header>
  );
}
