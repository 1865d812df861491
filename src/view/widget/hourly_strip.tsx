import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CityClock } from '../../model/data/city_clock.ts';
import { conditionIconPath } from '../../model/data/condition_icons.ts';
import type { WeatherHourly } from '../../model/data/weather_data.ts';
import type { TemperatureUnit } from '../../model/data/weather_units.ts';
import { NO_READING, readingNumber } from '../../utils/reading_util.ts';
import { convertTemperature } from '../../utils/unit_util.ts';
import { AssetImage } from './asset_image.tsx';
import { curvePaths, curvePoints, type HourlyChartLayout, popBars } from './hourly_chart.ts';
import './hourly_strip.css';
import './visually_hidden.css';

/** The hour and minute of an hourly "time" ("2024-06-01 14:00" gives "14:00"). */
export function hourTimeText(time: string | null | undefined): string {
  if (time === null || time === undefined) return '00:00';
  return time.length < 5 ? time : time.slice(-5);
}

const CHART_HEIGHT = 100;

/**
 * One column per hour (the width of an item, 58 at the least), the curve above the chance bars.
 */
export const HOURLY_CHART_LAYOUT: HourlyChartLayout = {
  columnWidth: 58,
  curveTop: 26,
  curveBottom: 54,
  barBottom: CHART_HEIGHT,
  barMaxHeight: 28,
  barWidth: 12,
};

export interface HourlyStripProps {
  readonly hourly: readonly WeatherHourly[] | null | undefined;
  /** The city's clock: the strip starts at the city's current hour, and tells its night hours. */
  readonly clock: CityClock;
  readonly unit: TemperatureUnit;
}

function chartOf(
  hours: readonly WeatherHourly[],
  unit: TemperatureUnit,
  layout: HourlyChartLayout,
) {
  const temperatures = hours.map((hour) => {
    const celsius = readingNumber(hour.tmp);
    return celsius === null ? null : convertTemperature(celsius, unit);
  });
  const pops = hours.map((hour) => {
    const pop = readingNumber(hour.pop);
    // A chance outside 0 to 100 % (a broken answer) is shown as the nearest one there is.
    return pop === null ? null : Math.min(100, Math.max(0, pop));
  });
  const points = curvePoints(temperatures, layout);
  return {
    temperatures,
    pops,
    points,
    paths: curvePaths(points),
    bars: popBars(pops, layout),
  };
}

/**
 * The hour columns' width as laid out: the columns share the width of the widest hour, so large
 * text widens them all and the chart follows. Measured again only when the row's size changes.
 */
function useColumnWidth(row: RefObject<HTMLDivElement | null>, count: number): number {
  const [width, setWidth] = useState(HOURLY_CHART_LAYOUT.columnWidth);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element || count === 0) return;
    const measure = () => {
      const column = element.firstElementChild?.getBoundingClientRect().width ?? 0;
      // A hidden page measures 0: it keeps the width it had.
      if (column > 0) setWidth(column);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [row, count]);
  return width;
}

/** An hour without a temperature: its "--" stands in the middle of the curve's band. */
const NO_READING_Y = (HOURLY_CHART_LAYOUT.curveTop + HOURLY_CHART_LAYOUT.curveBottom) / 2 + 4;

/**
 * The coming hours on the city's clock in one row that scrolls sideways: a temperature curve over
 * bars of the chance of precipitation, then each hour's condition icon (the moon's by night) and
 * time. Drawn once per change of the data or of the hour: nothing of it moves by itself.
 */
export function HourlyStrip({ hourly, clock, unit }: HourlyStripProps) {
  const thisHour = Math.floor(clock.now / 60);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the hours to come change by the hour
  const hours = useMemo(() => clock.hoursToCome(hourly), [hourly, thisHour]);
  const items = useRef<HTMLDivElement>(null);
  const columnWidth = useColumnWidth(items, hours.length);
  const layout = useMemo(() => ({ ...HOURLY_CHART_LAYOUT, columnWidth }), [columnWidth]);
  const chart = useMemo(() => chartOf(hours, unit, layout), [hours, unit, layout]);
  const width = hours.length * columnWidth;
  return (
    <div className="hourly-strip" data-testid="hourly-strip">
      <div className="hourly-strip-track">
        <svg
          className="hourly-chart"
          width={width}
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          aria-hidden="true"
        >
          {chart.bars.map((bar, i) =>
            bar ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: one bar per hour, in the answer's order
              <g key={i}>
                <rect className="hourly-chart-bar" rx={3} {...bar} />
                <text className="hourly-chart-pop" x={bar.x + bar.width / 2} y={bar.y - 3}>
                  {`${chart.pops[i]}%`}
                </text>
              </g>
            ) : null,
          )}
          {chart.paths.map((d) => (
            <path key={d} className="hourly-chart-curve" d={d} />
          ))}
          {chart.points.map((point, i) =>
            point ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: one point per hour, in the answer's order
              <g key={i}>
                <circle className="hourly-chart-point" cx={point.x} cy={point.y} r={3} />
                <text className="hourly-chart-tmp" x={point.x} y={point.y - 9}>
                  {`${chart.temperatures[i]}°`}
                </text>
              </g>
            ) : (
              <text
                // biome-ignore lint/suspicious/noArrayIndexKey: one label per hour, in the answer's order
                key={i}
                className="hourly-chart-tmp"
                x={(i + 0.5) * columnWidth}
                y={NO_READING_Y}
              >
                {NO_READING}
              </text>
            ),
          )}
        </svg>
        <div ref={items} className="hourly-strip-items">
          {hours.map((hour, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the hours are shown in the answer's order
            <div key={i} className="hourly-strip-item">
              <span className="visually-hidden">
                {[
                  chart.temperatures[i] === null ? NO_READING : `${chart.temperatures[i]}°`,
                  chart.bars[i] ? `${chart.pops[i]}%` : null,
                ]
                  .filter(Boolean)
                  .join(' ')}
              </span>
              <AssetImage
                path={conditionIconPath(hour.condCode, clock.isDayAt(hour.time) === false)}
                width={30}
                height={30}
                className="hourly-strip-icon"
              />
              <span className="hourly-strip-time">{hourTimeText(hour.time)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
