import { useEffect, useReducer } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { CityClock } from '../../model/data/city_clock.ts';
import type { Weather } from '../../model/data/weather_data.ts';
import type { WeatherUnits } from '../../model/data/weather_units.ts';
import { SunArcView } from './sun_arc_view.tsx';
import { type DetailReading, weatherDetails } from './weather_details.ts';
import './visually_hidden.css';
import './weather_details_view.css';

/** The sun moves on its course; the section is drawn again once a minute for it, never per frame. */
const SUN_STEP_MS = 60_000;

function useMinuteTick(): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, SUN_STEP_MS);
    return () => clearInterval(timer);
  }, []);
}

function Tile({ reading, arrow }: { reading: DetailReading; arrow?: number | null }) {
  return (
    <div className="weather-details-tile" data-testid={`detail-${reading.key}`}>
      <span className="visually-hidden">
        {[reading.label, reading.value, reading.note].filter(Boolean).join(' ')}
      </span>
      <span className="weather-details-label" aria-hidden="true">
        {reading.label}
      </span>
      <span className="weather-details-value" aria-hidden="true">
        {arrow === null || arrow === undefined ? null : (
          <svg
            className="weather-details-arrow"
            data-testid="wind-arrow"
            aria-hidden="true"
            viewBox="0 0 12 12"
            width={14}
            height={14}
            style={{ transform: `rotate(${arrow}deg)` }}
          >
            <path d="M6 10.5V1.8M2.6 5L6 1.6L9.4 5" />
          </svg>
        )}
        {reading.value}
      </span>
      <span className="weather-details-note" aria-hidden="true">
        {reading.note}
      </span>
    </div>
  );
}

export interface WeatherDetailsViewProps {
  readonly weather: Weather | null;
  readonly units: WeatherUnits;
}

/**
 * The details people look for on a city page: sunrise and sunset with the sun's course on the
 * city's clock, then feels like, precipitation, UV, visibility, pressure and wind, in the chosen
 * units; "--" for what has not arrived.
 */
export function WeatherDetailsView({ weather, units }: WeatherDetailsViewProps) {
  const s = useS();
  useMinuteTick();
  const details = weatherDetails(weather, CityClock.of(weather), units, s);
  return (
    <section className="weather-details" data-testid="weather-details">
      <SunArcView sunrise={details.sunrise} sunset={details.sunset} sun={details.sun} />
      <div className="weather-details-grid">
        {details.readings.map((reading) => (
          <Tile key={reading.key} reading={reading} />
        ))}
        <Tile reading={details.wind} arrow={details.wind.towards} />
      </div>
    </section>
  );
}
