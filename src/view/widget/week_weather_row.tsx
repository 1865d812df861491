import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import type { CityClock } from '../../model/data/city_clock.ts';
import type { WeatherDailyForecast } from '../../model/data/weather_data.ts';
import type { TemperatureUnit } from '../../model/data/weather_units.ts';
import { convertTemperature, temperatureSign } from '../../utils/unit_util.ts';
import { AssetImage } from './asset_image.tsx';
import { weekConditionText } from './week_condition_text.ts';
import { dayBar, getWeekday, type WeekScale, weekScale } from './week_weather.ts';
import './week_weather_row.css';

export interface WeekWeatherRowProps {
  readonly days: readonly WeatherDailyForecast[] | null | undefined;
  /** The city's clock: the row starts at the city's today. */
  readonly clock: CityClock;
  readonly unit: TemperatureUnit;
}

/**
 * A line may end after a slash ("Sunny/" above "Clear") rather than inside a word, which the
 * column's narrow width would otherwise force with large text.
 */
function breakAfterSlashes(text: string): ReactNode {
  const parts = text.split('/');
  return parts.map((part, i) =>
    i === parts.length - 1 ? (
      part
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
      <Fragment key={i}>
        {part}/<wbr />
      </Fragment>
    ),
  );
}

/** A part of the temperature column that grows by its share; a share of 0 takes no room. */
const grow = (share: number): CSSProperties => ({ flex: `${share} 1 0px` });

interface TemperatureBarProps {
  readonly day: WeatherDailyForecast;
  readonly scale: WeekScale;
  readonly unit: TemperatureUnit;
}

function TemperatureBar({ day, scale, unit }: TemperatureBarProps) {
  const bar = dayBar(day, scale);
  if (!bar) return <div className="week-row-scale" />;
  const label = (celsius: number) => `${convertTemperature(celsius, unit)}${temperatureSign(unit)}`;
  return (
    <div className="week-row-scale">
      <div style={grow(bar.topGap)} />
      <span className="week-row-tmp">{label(bar.max)}</span>
      <div className="week-row-bar" style={grow(bar.barFlex)} />
      <span className="week-row-tmp">{label(bar.min)}</span>
      <div style={grow(bar.bottomGap)} />
    </div>
  );
}

/** The coming days side by side, every day's temperatures on the week's one scale. */
export function WeekWeatherRow({ days, clock, unit }: WeekWeatherRowProps) {
  const s = useS();
  const list = clock.daysFromToday(days);
  const scale = weekScale(list);
  return (
    <div className="week-row" data-testid="week-row">
      {list.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the days are shown in the answer's order
        <div key={i} className="week-row-day">
          <span className="week-row-name">{getWeekday(day.date, s, clock)}</span>
          <AssetImage
            path={`images/${day.condCodeD ?? '100'}.png`}
            width={30}
            height={30}
            className="week-row-icon"
          />
          <span className="week-row-cond">
            {breakAfterSlashes(weekConditionText(day.condCodeD, day.condTxtD))}
          </span>
          <TemperatureBar day={day} scale={scale} unit={unit} />
        </div>
      ))}
    </div>
  );
}
