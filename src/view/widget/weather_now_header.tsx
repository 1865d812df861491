import type { ReactNode } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import type { CityClock } from '../../model/data/city_clock.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import type { WeatherUnits } from '../../model/data/weather_units.ts';
import { hasReading, readingOrWord, readingText } from '../../utils/reading_util.ts';
import { pressureText, temperatureSign, temperatureValue } from '../../utils/unit_util.ts';
import './visually_hidden.css';
import './weather_now_header.css';

export interface WeatherNowHeaderProps {
  readonly weather: Weather | null;
  /** The city's clock, which decides today's range. */
  readonly clock: CityClock;
  /** The scene's height: the header is as tall as the scene that shows through it. */
  readonly height: number;
  readonly units: WeatherUnits;
  /** "offline, 24 min old" while what is shown is older than the last refresh attempt. */
  readonly offline?: string | null;
  /** The phone is being located (the first city). */
  readonly locating?: boolean;
  /** What the page says below the readings (a city the source cannot serve). */
  readonly children?: ReactNode;
}

/**
 * The transparent top of a city page: temperature, condition, today's range (today on the city's
 * clock), three readings, in the chosen units. What has not arrived shows "--".
 */
export function WeatherNowHeader({
  weather,
  clock,
  height,
  units,
  offline = null,
  locating = false,
  children,
}: WeatherNowHeaderProps) {
  const s = useS();
  const now = weather?.now;
  const today = clock.todayForecast(weather?.dailyForecast);
  const degrees = (text: string | null | undefined) => temperatureValue(text, units.temperature);
  const sign = temperatureSign(units.temperature);
  const tmp = degrees(now?.tmp);
  const cond = now?.condTxt ?? '';
  const max = degrees(today?.tmpMax);
  const min = degrees(today?.tmpMin);
  const shown = hasReading(now?.tmp);
  const readings = [
    { value: readingText(now?.hum, '％'), label: s.hum },
    { value: pressureText(now?.pres, units.pressure), label: s.pres },
    // The service now and then writes a light wind as a word (微风), shown as it is.
    { value: readingOrWord(now?.windSc, s.windScValue), label: now?.windDir ?? '' },
  ];
  return (
    <header
      className="weather-now"
      data-testid="weather-now"
      data-reading={shown ? 'shown' : 'none'}
      style={{ height }}
    >
      <p className="visually-hidden">
        {shown ? s.weatherNowLabel(tmp, cond, max, min) : s.weatherNoReading}
      </p>
      <div className="weather-now-main" aria-hidden="true">
        <span className="weather-now-tmp" data-testid="weather-now-tmp">
          {shown ? `${tmp}°` : tmp}
        </span>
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
      {offline === null ? null : (
        <p className="weather-now-line" data-testid="weather-now-offline" aria-live="polite">
          {offline}
        </p>
      )}
      {locating ? (
        <p className="weather-now-line" data-testid="weather-now-locating" aria-live="polite">
          {s.locating}
        </p>
      ) : null}
      {children}
    </header>
  );
}
