import type { CityClock } from '../../model/data/city_clock.ts';
import type { WeatherHourly } from '../../model/data/weather_data.ts';
import { readingText } from '../../utils/reading_util.ts';
import { AssetImage } from './asset_image.tsx';
import './hourly_strip.css';

/** The hour and minute of an hourly "time" ("2024-06-01 14:00" gives "14:00"). */
export function hourTimeText(time: string | null | undefined): string {
  if (time === null || time === undefined) return '00:00';
  return time.length < 5 ? time : time.slice(-5);
}

export interface HourlyStripProps {
  readonly hourly: readonly WeatherHourly[] | null | undefined;
  /** The city's clock: the strip starts at the city's current hour. */
  readonly clock: CityClock;
}

/** The coming hours in one row that scrolls sideways: temperature, condition icon, time. */
export function HourlyStrip({ hourly, clock }: HourlyStripProps) {
  return (
    <div className="hourly-strip" data-testid="hourly-strip">
      {clock.hoursToCome(hourly).map((hour, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the hours are shown in the answer's order
        <div key={i} className="hourly-strip-item">
          <span className="hourly-strip-tmp">{readingText(hour.tmp, '°')}</span>
          <AssetImage
            path={`images/${hour.condCode ?? '100'}.png`}
            width={30}
            height={30}
            className="hourly-strip-icon"
          />
          <span className="hourly-strip-time">{hourTimeText(hour.time)}</span>
        </div>
      ))}
    </div>
  );
}
