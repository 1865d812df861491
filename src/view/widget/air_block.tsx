import type { Ref } from 'react';
import { cssColor } from '../../animation/index.ts';
import { useS } from '../../i18n/use_s.tsx';
import type { AirNowCity } from '../../model/data/weather_air_data.ts';
import { AqiUtil } from '../../utils/aqi_util.ts';
import type { CircleAirState } from './circle_air_state.ts';
import { CircleAirView } from './circle_air_view.tsx';
import './visually_hidden.css';
import './air_block.css';

/** A value as shown ("0" when unset) and the number its colour is chosen by (0 when not one). */
export function airValue(text: string | null | undefined): { shown: string; value: number } {
  if (text === null || text === undefined) return { shown: '0', value: 0 };
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return { shown: text, value: Number.isFinite(value) ? value : 0 };
}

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
  const { shown, value } = airValue(text);
  return (
    <div className="air-block-item">
      <span className="visually-hidden">{`${label} ${shown}`}</span>
      <div className="air-block-names" aria-hidden="true">
        <span>{label}</span>
        <span>{name}</span>
      </div>
      <div className="air-block-bar" style={{ background: cssColor(AqiUtil.getAqiColor(value)) }} />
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
  const aqi = airValue(air?.aqi).value;
  const qlty = air?.qlty ?? '';
  return (
    <div className="air-block" data-testid="air-block">
      <div className="air-block-gauge" role="img" aria-label={s.airQualityLabel(String(aqi), qlty)}>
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
