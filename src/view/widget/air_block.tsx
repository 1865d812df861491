import type { Ref } from 'react';
import { cssColor } from '../../animation/index.ts';
import { useS } from '../../i18n/use_s.tsx';
import type { AirNowCity } from '../../model/data/weather_air_data.ts';
import { AqiUtil } from '../../utils/aqi_util.ts';
import { readingNumber, readingText } from '../../utils/reading_util.ts';
import type { CircleAirState } from './circle_air_state.ts';
import { CircleAirView } from './circle_air_view.tsx';
import './visually_hidden.css';
import './air_block.css';

/** The bar of a pollutant without a reading: no colour of the scale, which would rate the air. */
const NO_READING_BAR = 0xffdde1e2;

type PollutantKey = 'pm25' | 'so2' | 'co' | 'pm10' | 'no2' | 'o3';

// The formulas are the same in every language; the names beside them are the page's.
const COLUMNS: readonly (readonly [label: string, key: PollutantKey][])[] = [
  [
    ['PM2.5', 'pm25'],
    ['SO2', 'so2'],
    ['CO', 'co'],
  ],
  [
    ['PM10', 'pm10'],
    ['NO2', 'no2'],
    ['O3', 'o3'],
  ],
];

function Pollutant({ label, name, text }: { label: string; name: string; text: string | null }) {
  const value = readingNumber(text);
  const shown = readingText(text);
  return (
    <div className="air-block-item">
      <span className="visually-hidden">{`${label} ${shown}`}</span>
      <div className="air-block-names" aria-hidden="true">
        <span>{label}</span>
        <span>{name}</span>
      </div>
      <div
        className="air-block-bar"
        style={{
          background: cssColor(value === null ? NO_READING_BAR : AqiUtil.getAqiColor(value)),
        }}
      />
      <span className="air-block-value" aria-hidden="true">
        {shown}
      </span>
    </div>
  );
}

export interface AirBlockProps {
  readonly air: AirNowCity | null | undefined;
  /** Reaches the gauge, so that the page can start it once it has been scrolled into view. */
  readonly gaugeRef: Ref<CircleAirState>;
}

/** The air gauge and the six pollutants, each over a bar in its air-quality colour. */
export function AirBlock({ air, gaugeRef }: AirBlockProps) {
  const s = useS();
  const aqi = readingNumber(air?.aqi);
  const qlty = air?.qlty ?? '';
  const label = aqi === null ? s.airNoReading : s.airQualityLabel(String(aqi), qlty);
  return (
    <div className="air-block" data-testid="air-block">
      <div className="air-block-gauge" role="img" aria-label={label}>
        <CircleAirView aqi={aqi} qlty={qlty} ref={gaugeRef} />
      </div>
      {COLUMNS.map((column) => (
        <div key={column[0][1]} className="air-block-column">
          {column.map(([label, key]) => (
            <Pollutant key={key} label={label} name={s[key]} text={air?.[key] ?? null} />
          ))}
        </div>
      ))}
    </div>
  );
}
